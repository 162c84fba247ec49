import { afterEach, beforeEach, vi } from 'vitest';
import { setLogSink } from '../../src/core/debugLog';
import { MockDataStore } from '../../src/mock/mockDataStore';
import { readMockAssetFromDisk } from './mockAssets';

/**
 * The hooks of a Node test over the demo data store: every test starts with each slot empty and
 * no live catalogue loaded, reads the data files from disk, and runs on the real clock again
 * after it. Returns the debug log lines the current test wrote (emptied before each test).
 */
export function demoDataStoreHooks(): string[] {
  const logged: string[] = [];
  beforeEach(() => {
    MockDataStore.shops = undefined;
    MockDataStore.motorbikes = undefined;
    MockDataStore.bookings = undefined;
    MockDataStore.me = undefined;
    MockDataStore.places = undefined;
    MockDataStore.blogPosts = undefined;
    MockDataStore.reviews = undefined;
    MockDataStore.notifications = undefined;
    MockDataStore.assistanceRequests = undefined;
    MockDataStore.liveCatalogLoaded = false;
    logged.length = 0;
    setLogSink((line) => logged.push(line));
    MockDataStore.readAsset = readMockAssetFromDisk;
  });
  afterEach(() => {
    setLogSink(undefined);
    vi.useRealTimers();
  });
  return logged;
}
