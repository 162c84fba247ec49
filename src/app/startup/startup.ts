import type { Motorbike } from '../../models/motorbike';
import { setReaderWarningSink } from '../../models/saneNumbers';
import { appInfo, type AppPackageInfo } from '../../platform/appInfo';
import { preferences } from '../../platform/preferences';
import { currentApiEnv, setApiEnvOverride } from '../../services/apiEnv';
import { debugLog } from '../../core/debugLog';

/** The stored server choice of the testers' switch; read and removed at every start. */
export const apiEnvOverrideKey = 'api_env_override';

/** Version name, " (", build number modulo 1000, ")"; empty until `loadAppVersion` ran. */
export let appVersionLabel = '';

/** The first screen a launch parameter asks for; none opens the splash. */
export type InitialScreen =
  | { readonly kind: 'customerShell'; readonly tab: 0 | 1 | 2 | 3 }
  | { readonly kind: 'motorbikeDetail'; readonly motorbike: Motorbike };

const shellTabs: Readonly<Record<string, 0 | 1 | 2 | 3>> = {
  home: 0,
  main: 0,
  search: 1,
  bookings: 2,
  profile: 3,
};

/**
 * The launch parameter "screen" mapped to the first screen; exact, case-sensitive values.
 * "detail" opens the first demo motorbike, none when there is none.
 */
export function initialScreenFor(
  screen: string | null | undefined,
  motorbikes: readonly Motorbike[],
): InitialScreen | undefined {
  if (screen === null || screen === undefined) return undefined;
  if (Object.hasOwn(shellTabs, screen)) return { kind: 'customerShell', tab: shellTabs[screen] };
  if (screen === 'detail') {
    const first = motorbikes[0];
    return first ? { kind: 'motorbikeDetail', motorbike: first } : undefined;
  }
  return undefined;
}

export { readLaunchScreen } from './launchScreen';

/**
 * Forgets any server switch of an earlier run: the process starts on the build's environment.
 * True when the stored choice named another environment, so the caller clears the session.
 */
export async function consumeApiEnvOverride(): Promise<boolean> {
  setApiEnvOverride(undefined);
  try {
    const store = preferences();
    const stored = await store.getString(apiEnvOverrideKey);
    await store.remove(apiEnvOverrideKey);
    if (stored === null) return false;
    return stored !== currentApiEnv();
  } catch {
    return false;
  }
}

/** The build text: an integer build number modulo 1000, anything else as it is. */
export function versionLabel(info: AppPackageInfo): string {
  let build = info.build;
  const digits = build.trim();
  if (/^[+-]?\d+$/.test(digits)) {
    const n = BigInt(digits.replace(/^\+/, ''));
    build = (((n % 1000n) + 1000n) % 1000n).toString();
  }
  return build === '' ? info.version : `${info.version} (${build})`;
}

let packageInfo: Promise<AppPackageInfo> | undefined;

/** Sets `appVersionLabel` from the package information, read once per process. */
export async function loadAppVersion(): Promise<void> {
  try {
    packageInfo ??= appInfo().read();
    appVersionLabel = versionLabel(await packageInfo);
  } catch {
    packageInfo = undefined;
  }
}

/** The steps of a cold start, in order; each may fail without stopping the next. */
export interface StartupSteps {
  ensureUiBinding(): void | Promise<void>;
  consumeApiEnvOverride(): Promise<boolean>;
  /** Drops the session everywhere; only run when the stored server choice changed. */
  clearStoredSession(): Promise<void>;
  loadAppVersion(): Promise<void>;
  loadDemoData(): Promise<void>;
  initializePush(): Promise<void>;
  readLaunchScreen(): string | null;
  demoMotorbikes(): readonly Motorbike[];
  runApp(initialScreen: InitialScreen | undefined): void;
}

async function attempt<T>(name: string, run: () => T | Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    debugLog(`[Startup] ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/**
 * The start-up sequence: each step finishes before the next begins, and each swallows its own
 * failure, so the application always reaches its first screen.
 */
export async function runStartup(steps: StartupSteps): Promise<void> {
  setReaderWarningSink(debugLog);
  await attempt('UI binding', () => steps.ensureUiBinding());
  const serverChanged = await attempt('environment override', () => steps.consumeApiEnvOverride());
  if (serverChanged === true) {
    await attempt('clearing the stored session', () => steps.clearStoredSession());
  }
  await attempt('version label', () => steps.loadAppVersion());
  await attempt('demo data', () => steps.loadDemoData());
  await attempt('push messaging', () => steps.initializePush());
  const initialScreen = await attempt('launch parameter', () =>
    initialScreenFor(steps.readLaunchScreen(), steps.demoMotorbikes()),
  );
  try {
    steps.runApp(initialScreen);
  } catch (error) {
    // A first screen that cannot be built must not leave a blank window: the splash, then.
    debugLog(`[Startup] first screen failed: ${String(error)}`);
    if (initialScreen !== undefined) steps.runApp(undefined);
  }
}
