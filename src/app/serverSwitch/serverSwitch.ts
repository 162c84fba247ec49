import { loadCatalogData } from '../../services/catalogCache';
import { preferences } from '../../platform/preferences';
import * as apiEnv from '../../services/apiEnv';
import { debugLog } from '../../core/debugLog';
import { apiEnvOverrideKey, appVersionLabel } from '../startup/startup';

const displayNames: Readonly<Record<apiEnv.ApiEnv, string>> = {
  prod: 'Kravelino',
  staging: 'Kravelino-Staging',
  mock: 'Kravelino-Demo',
};

/** "Kravelino", "Kravelino-Staging" or "Kravelino-Demo", then " v" and the version when known. */
export function appDisplayName(
  env: apiEnv.ApiEnv = apiEnv.currentApiEnv(),
  version: string = appVersionLabel,
): string {
  const name = displayNames[env];
  return version === '' ? name : `${name} v${version}`;
}

/**
 * Moves the running process to `env` at once, then remembers the choice so that the next cold
 * start knows it must begin signed out. A failed write is ignored: the switch still holds for
 * this run.
 */
export async function saveApiEnvOverride(env: apiEnv.ApiEnv): Promise<void> {
  apiEnv.setApiEnvOverride(env);
  try {
    await preferences().setString(apiEnvOverrideKey, env);
  } catch {
    // the next start simply does not learn of this switch
  }
}

/** The host name of an environment's backend, as the sheet shows it. */
export function backendHostOf(env: apiEnv.ApiEnv): string {
  try {
    return new URL(apiEnv.originOf(env) ?? apiEnv.apiBaseUrlOf(env)).hostname;
  } catch {
    return '';
  }
}

/** What a switch does, in the order it does it. */
export interface ServerSwitchSteps {
  /**
   * Ends the session on the backend still in force, with that backend's own tokens, and
   * clears it from memory and storage; resolves once all of that is done.
   */
  signOutOfCurrentServer(): Promise<void>;
  /** The main store shows the guest at once. */
  showGuest(): void;
  saveApiEnvOverride(env: apiEnv.ApiEnv): Promise<void>;
  /** Fills the data store for the new environment. */
  loadDemoData(): Promise<void>;
  restart(): void;
}

/** What a switch signs out through: the main store and its authentication service. */
export interface SwitchingStore {
  readonly authService: { logout(): Promise<void> };
  signOut(): void;
}

/** The app's own steps for a switch made from a screen whose main store is `store`. */
export function serverSwitchSteps(store: SwitchingStore, restart: () => void): ServerSwitchSteps {
  return {
    // Waited for in full, so that the main store's own sign-out below finds no session left
    // and sends nothing more.
    signOutOfCurrentServer: () => store.authService.logout(),
    showGuest: () => store.signOut(),
    saveApiEnvOverride,
    loadDemoData: () => loadCatalogData(),
    restart,
  };
}

/** The most a switch waits for the old backend's sign-out (two 3-second calls and storage). */
export const signOutWaitMs = 10_000;

/**
 * Moves the app to another backend: sign out, store the choice, reload the data, restart.
 *
 * The sign-out comes first and is waited for. The backend client picks its origin from the
 * environment in force at each request, so a sign-out started after the switch would post the
 * old session's tokens to the new backend and leave the old one signed in; and a restart
 * before the stored session is gone would let the fresh app restore it and come back signed
 * in. Every step stands alone: whatever fails, the app still restarts.
 */
export async function switchServer(target: apiEnv.ApiEnv, steps: ServerSwitchSteps): Promise<void> {
  await attempt('sign-out', () => within(steps.signOutOfCurrentServer(), signOutWaitMs));
  await attempt('guest state', () => steps.showGuest());
  await attempt('environment', () => steps.saveApiEnvOverride(target));
  await attempt('demo data', () => steps.loadDemoData());
  steps.restart();
}

async function attempt(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugLog(`[ServerSwitch] ${name} failed: ${error instanceof Error ? error.name : 'error'}`);
  }
}

function within(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      debugLog('[ServerSwitch] sign-out still running; switching anyway');
      resolve();
    }, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
