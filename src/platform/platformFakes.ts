// Recording stand-ins for the platform ports, for tests. Each records every call in order
// and can be told to fail; `installPlatformFakes` puts a fresh set in place at once.
import { setAppInfoPort, type AppInfoPort, type AppPackageInfo } from './appInfo';
import { setAppLifecyclePort, type AppLifecyclePort } from './appLifecycle';
import { setClipboardPort, type ClipboardPort } from './clipboard';
import { setFilesPort, type FilesPort } from './files';
import { setGeolocationPort, type GeolocationPort, type PositionOutcome } from './geolocation';
import { setHapticsPort, type HapticsPort, type ImpactStrength } from './haptics';
import {
  setImagePickerPort,
  type ImagePickOptions,
  type ImagePickerPort,
  type ImagePickSource,
} from './imagePicker';
import { setLauncherPort, type LaunchMode, type LauncherPort } from './launcher';
import { setPreferencesPort, type PreferencesPort } from './preferences';
import {
  setPushMessagingPort,
  type PushAuthorizationStatus,
  type PushMessage,
  type PushMessagingClient,
  type PushPermissionSettings,
  type PushPresentationOptions,
} from './pushMessaging';
import {
  setSharePort,
  type FileShareOutcome,
  type FileShareRequest,
  type ShareOutcome,
  type SharePort,
  type ShareRequest,
} from './share';
import { Recorder } from './platformRecorder';
import { setQrScannerPort } from './qrScanner';
import { FakeQrScanner } from './qrScannerFakes';
import { setReducedMotionPort, type ReducedMotionPort } from './reducedMotion';
import { setStatusBarPort, type StatusBarPort, type StatusBarStyle } from './statusBar';

/** Preferences held in a map: `values` shows what is stored, as text. */
export class FakePreferences extends Recorder implements PreferencesPort {
  readonly values: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  async getString(key: string): Promise<string | null> {
    this.record('getString', key);
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.record('setString', key, value);
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    this.record('getBool', key);
    const text = this.values.get(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.record('setBool', key, value);
    this.values.set(key, String(value));
  }

  async getStringList(key: string): Promise<string[] | null> {
    this.record('getStringList', key);
    const text = this.values.get(key);
    if (text === undefined) return null;
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
    } catch {
      return null;
    }
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.record('setStringList', key, [...value]);
    this.values.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.record('remove', key);
    this.values.delete(key);
  }
}

export class FakeHaptics extends Recorder implements HapticsPort {
  async impact(strength: ImpactStrength): Promise<void> {
    this.record('impact', strength);
  }

  async selectionClick(): Promise<void> {
    this.record('selectionClick');
  }

  async vibrate(): Promise<void> {
    this.record('vibrate');
  }
}

export class FakeStatusBar extends Recorder implements StatusBarPort {
  async setStyle(style: StatusBarStyle): Promise<void> {
    this.record('setStyle', style);
  }
}

export class FakeAppInfo extends Recorder implements AppInfoPort {
  constructor(public info: AppPackageInfo = { version: '1.0.0', build: '1' }) {
    super();
  }

  async read(): Promise<AppPackageInfo> {
    this.record('read');
    return { ...this.info };
  }
}

export class FakeShare extends Recorder implements SharePort {
  outcome: ShareOutcome = 'sheet';

  fileOutcome: FileShareOutcome = 'sheet';

  async shareText(request: ShareRequest): Promise<ShareOutcome> {
    this.record('shareText', request);
    return this.outcome;
  }

  async shareFile(request: FileShareRequest): Promise<FileShareOutcome> {
    this.record('shareFile', request);
    return this.fileOutcome;
  }
}

/** Keeps written files in a map by name; `written` shows them. */
export class FakeFiles extends Recorder implements FilesPort {
  readonly written = new Map<string, Uint8Array>();

  async writeCacheFile(name: string, bytes: Uint8Array): Promise<string> {
    this.record('writeCacheFile', name, bytes.length);
    this.written.set(name, bytes);
    return `cache://${name}`;
  }
}

/** Opens nothing; `opened` lists what was handed over. */
export class FakeLauncher extends Recorder implements LauncherPort {
  /** What `open` answers: false plays a device without an app for the link. */
  answer = true;
  /**
   * What `canOpen` answers for a link, by its scheme with the colon ("tel:"); a scheme not
   * listed answers `canOpenOthers`.
   */
  readonly openable = new Map<string, boolean>();
  canOpenOthers = true;

  /** The links handed over, in order. */
  get opened(): string[] {
    return this.argsOf('open').map(([url]) => url as string);
  }

  /** The links handed over with their modes, in order. */
  get launches(): { url: string; mode: LaunchMode }[] {
    return this.argsOf('open').map(([url, mode]) => ({
      url: url as string,
      mode: mode as LaunchMode,
    }));
  }

  /** Plays a device that can open only the listed schemes ("tel:", "https:"). */
  canOpenOnly(...schemes: string[]): this {
    this.openable.clear();
    for (const scheme of schemes) this.openable.set(scheme.toLowerCase(), true);
    this.canOpenOthers = false;
    return this;
  }

  async canOpen(url: string): Promise<boolean> {
    this.record('canOpen', url);
    const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*:)/.exec(url)?.[1].toLowerCase() ?? '';
    return this.openable.get(scheme) ?? this.canOpenOthers;
  }

  async open(url: string, mode: LaunchMode): Promise<boolean> {
    this.record('open', url, mode);
    return this.answer;
  }
}

export class FakeClipboard extends Recorder implements ClipboardPort {
  text: string | undefined;

  async writeText(text: string): Promise<void> {
    this.record('writeText', text);
    this.text = text;
  }

  /** Answers with `text`, or undefined while it is unset (a refused or empty clipboard). */
  async readText(): Promise<string | undefined> {
    this.record('readText');
    return this.text;
  }
}

/** Answers every position ask with `outcome`: a point, a refusal or a failure. */
export class FakeGeolocation extends Recorder implements GeolocationPort {
  outcome: PositionOutcome = { kind: 'refused' };

  async currentPosition(): Promise<PositionOutcome> {
    this.record('currentPosition');
    return this.outcome;
  }

  /** Plays a device that knows where it is and lets the app ask. */
  at(latitude: number, longitude: number): this {
    this.outcome = { kind: 'found', point: { latitude, longitude } };
    return this;
  }
}

/**
 * Answers each pick with the next queued answer: a picture address, undefined (cancelled) or
 * an error to reject with. With nothing queued a pick is cancelled.
 */
export class FakeImagePicker extends Recorder implements ImagePickerPort {
  private readonly answers: (string | undefined | Error)[] = [];

  /** Queues the answers of the next picks, in order. */
  willAnswer(...answers: (string | undefined | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pick(source: ImagePickSource, options: ImagePickOptions): Promise<string | undefined> {
    this.record('pick', source, { ...options });
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** The app's foreground state, moved by the test: `toBackground`, `toForeground`, `resume`. */
export class FakeAppLifecycle extends Recorder implements AppLifecyclePort {
  foreground = true;
  private readonly changeListeners = new Set<(foreground: boolean) => void>();
  private readonly resumeListeners = new Set<() => void>();

  isForeground(): boolean {
    return this.foreground;
  }

  onForegroundChange(listener: (foreground: boolean) => void): () => void {
    this.record('onForegroundChange');
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  onResume(listener: () => void): () => void {
    this.record('onResume');
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  toBackground(): void {
    this.foreground = false;
    for (const listener of [...this.changeListeners]) listener(false);
  }

  /** Back to the foreground, with the resume event. */
  toForeground(): void {
    this.foreground = true;
    for (const listener of [...this.changeListeners]) listener(true);
    for (const listener of [...this.resumeListeners]) listener();
  }
}

/**
 * A push client that records every call: `permission` is the user's answer, `token` what
 * `getToken` gives (an Error to fail with). `refreshToken`, `receive`, `tap` and
 * `receiveInBackground` play the platform's events.
 */
export class FakePushMessaging extends Recorder implements PushMessagingClient {
  permission: PushAuthorizationStatus = 'authorized';
  token: string | undefined | Error = 'fake-device-token';
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  async initialize(): Promise<void> {
    this.record('initialize');
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.record('setBackgroundHandler');
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<PushPermissionSettings> {
    this.record('requestPermission');
    return { authorizationStatus: this.permission };
  }

  async setForegroundPresentationOptions(options: PushPresentationOptions): Promise<void> {
    this.record('setForegroundPresentationOptions', { ...options });
  }

  async getToken(): Promise<string | undefined> {
    this.record('getToken');
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.record('onTokenRefresh');
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.record('onMessage');
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.record('onMessageOpenedApp');
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  refreshToken(token: string): void {
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  receive(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  tap(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }

  /** Runs the background entry point as the platform would; resolves when it is done. */
  async receiveInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }
}

/** The system's reduced-motion setting, switched by the test with `set`. */
export class FakeReducedMotion extends Recorder implements ReducedMotionPort {
  reduced = false;
  private readonly listeners = new Set<(reduced: boolean) => void>();

  isReduced(): boolean {
    this.record('isReduced');
    return this.reduced;
  }

  onChange(listener: (reduced: boolean) => void): () => void {
    this.record('onChange');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** How many parts listen now: a part gone should have stopped. */
  get listening(): number {
    return this.listeners.size;
  }

  /** Switches the setting and tells every listener, as the system does. */
  set(reduced: boolean): void {
    if (reduced === this.reduced) return;
    this.reduced = reduced;
    for (const listener of [...this.listeners]) listener(reduced);
  }
}

export interface PlatformFakes {
  preferences: FakePreferences;
  haptics: FakeHaptics;
  statusBar: FakeStatusBar;
  appInfo: FakeAppInfo;
  share: FakeShare;
  files: FakeFiles;
  launcher: FakeLauncher;
  clipboard: FakeClipboard;
  appLifecycle: FakeAppLifecycle;
  imagePicker: FakeImagePicker;
  qrScanner: FakeQrScanner;
  pushMessaging: FakePushMessaging;
  geolocation: FakeGeolocation;
  reducedMotion: FakeReducedMotion;
}

/**
 * Installs a fresh fake for every platform port and returns them. Call it in `beforeEach`
 * and `restorePlatformPorts` in `afterEach`.
 */
export function installPlatformFakes(initialPreferences?: Record<string, string>): PlatformFakes {
  const fakes: PlatformFakes = {
    preferences: new FakePreferences(initialPreferences),
    haptics: new FakeHaptics(),
    statusBar: new FakeStatusBar(),
    appInfo: new FakeAppInfo(),
    share: new FakeShare(),
    files: new FakeFiles(),
    launcher: new FakeLauncher(),
    clipboard: new FakeClipboard(),
    appLifecycle: new FakeAppLifecycle(),
    imagePicker: new FakeImagePicker(),
    qrScanner: new FakeQrScanner(),
    pushMessaging: new FakePushMessaging(),
    geolocation: new FakeGeolocation(),
    reducedMotion: new FakeReducedMotion(),
  };
  setPreferencesPort(fakes.preferences);
  setHapticsPort(fakes.haptics);
  setStatusBarPort(fakes.statusBar);
  setAppInfoPort(fakes.appInfo);
  setSharePort(fakes.share);
  setFilesPort(fakes.files);
  setLauncherPort(fakes.launcher);
  setClipboardPort(fakes.clipboard);
  setAppLifecyclePort(fakes.appLifecycle);
  setImagePickerPort(fakes.imagePicker);
  setQrScannerPort(fakes.qrScanner);
  setPushMessagingPort(fakes.pushMessaging);
  setGeolocationPort(fakes.geolocation);
  setReducedMotionPort(fakes.reducedMotion);
  return fakes;
}

/** Puts the platform's own ports back. */
export function restorePlatformPorts(): void {
  setPreferencesPort(undefined);
  setHapticsPort(undefined);
  setStatusBarPort(undefined);
  setAppInfoPort(undefined);
  setSharePort(undefined);
  setFilesPort(undefined);
  setLauncherPort(undefined);
  setClipboardPort(undefined);
  setAppLifecyclePort(undefined);
  setImagePickerPort(undefined);
  setQrScannerPort(undefined);
  setPushMessagingPort(undefined);
  setGeolocationPort(undefined);
  setReducedMotionPort(undefined);
}
