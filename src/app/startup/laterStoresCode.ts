// The code of the stores past the first screen, loaded beside the first page that may read
// them rather than in the first download.

export type LaterStoresCode = typeof import('./rootStores');

let loaded: LaterStoresCode | undefined;
let loading: Promise<LaterStoresCode> | undefined;

/** Loads that code (once); a failed load is tried again on the next call. */
export function loadLaterStores(): Promise<LaterStoresCode> {
  loading ??= import('./rootStores').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** That code, if it is in. */
export function laterStoresIfLoaded(): LaterStoresCode | undefined {
  return loaded;
}
