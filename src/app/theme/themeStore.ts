import { preferences } from '../../platform/preferences';
import { ChangeNotifier } from '../../core/changeNotifier';

/** Light, dark, or follow the device. */
export type ThemeMode = 'light' | 'dark' | 'system';

export const themeModePreferenceKey = 'kravelino_theme_mode';

/** The stored text read as a mode: exactly "light" or "dark", anything else is system. */
export function parseThemeMode(text: string | null | undefined): ThemeMode {
  return text === 'light' || text === 'dark' ? text : 'system';
}

/**
 * The appearance choice. It starts in system mode, so the first frames follow the device,
 * and reads the stored choice at once; the screens change it only through `setThemeMode`.
 * The preferences store may fail at any time: the app then keeps the mode it has.
 */
export class ThemeStore extends ChangeNotifier {
  private mode: ThemeMode = 'system';
  private chosenSinceStart = false;
  /** Settles when the stored mode has been read (or could not be). */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.load();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  async load(): Promise<void> {
    let stored: ThemeMode;
    try {
      stored = parseThemeMode(await preferences().getString(themeModePreferenceKey));
    } catch {
      return;
    }
    // A choice made while the read was on its way is newer than what was stored.
    if (this.chosenSinceStart || stored === this.mode) return;
    this.mode = stored;
    this.notifyListeners();
  }

  async save(): Promise<void> {
    try {
      await preferences().setString(themeModePreferenceKey, this.mode);
    } catch {
      // Lost at the next start; nothing to tell the user now.
    }
  }

  setThemeMode(mode: ThemeMode): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.chosenSinceStart = true;
    this.notifyListeners();
    void this.save();
  }
}
