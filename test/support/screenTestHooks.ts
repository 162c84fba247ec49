import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setupIonic } from '../../src/app/startup/ionicSetup';
import { MockDataStore } from '../../src/mock/mockDataStore';
import { installPlatformFakes, restorePlatformPorts } from '../../src/platform/platformFakes';

export interface ScreenTestHooksOptions {
  /** Loads the demo data set from the served assets before the file's tests, and drops it after. */
  demoData?: boolean;
}

/**
 * The hooks every screen test in Chromium runs under: Ionic set up once, and around each test
 * the under-test flag and the platform fakes, with the drawn tree taken down after it. A file's
 * own afterEach hooks, registered after this call, run before the take-down.
 */
export function screenTestHooks(options: ScreenTestHooksOptions = {}): void {
  const readAsset = MockDataStore.readAsset;
  beforeAll(async () => {
    setupIonic();
    if (!options.demoData) return;
    MockDataStore.readAsset = async (name) => (await fetch(`/assets/mock/${name}.json`)).text();
    await MockDataStore.load();
  });
  if (options.demoData) {
    afterAll(() => {
      MockDataStore.readAsset = readAsset;
      MockDataStore.bookings = undefined;
    });
  }
  beforeEach(() => {
    window.__kravelinoUnderTest = true;
    installPlatformFakes();
  });
  afterEach(() => {
    cleanup();
    restorePlatformPorts();
    delete window.__kravelinoUnderTest;
  });
}
