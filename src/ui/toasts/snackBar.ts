import { ChangeNotifier } from '../../core/changeNotifier';

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
}

/**
 * The floating note at the foot of one page (a toast covers the whole app instead). Showing
 * one hides the one on screen first, so two in a row never stack or queue.
 */
export class SnackBarHost extends ChangeNotifier {
  current: SnackBarEntry | null = null;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  hideCurrent(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.current === null) return;
    this.current = null;
    this.notifyListeners();
  }

  show(message: string, durationMs: number): void {
    this.hideCurrent();
    const entry = { id: this.nextId++, message };
    this.current = entry;
    this.timer = setTimeout(() => {
      if (this.current?.id === entry.id) this.hideCurrent();
    }, durationMs);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    super.dispose();
  }
}
