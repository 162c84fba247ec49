import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { setupIonic } from '../../src/app/startup/ionicSetup';
import { MockDataStore } from '../../src/mock/mockDataStore';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../src/platform/platformFakes';

export interface ScreenTestHooksOptions {
  /** Loads the demo data set from the served assets before the file's tests, and drops it after. */
  demoData?: boolean;
}

/**
 * The hooks every screen test in Chromium runs under: Ionic set up once, and around each test
 * the under-test flag and the platform fakes, with the drawn tree taken down after it. A file's
 * own afterEach hooks, registered after this call, run before the take-down.
 *
 * It hands back the platform fakes: each member is the running test's own fresh fake, so a
 * file tells the device how to answer and reads what was asked of it without installing a
 * second set over the first. Read it inside a test or a hook, not at the top of the file.
 */
export function screenTestHooks(options: ScreenTestHooksOptions = {}): PlatformFakes {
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
  let installed: PlatformFakes | undefined;
  beforeEach(() => {
    window.__kravelinoUnderTest = true;
    installed = installPlatformFakes();
  });
  afterEach(() => {
    cleanup();
    restorePlatformPorts();
    installed = undefined;
    delete window.__kravelinoUnderTest;
  });
  return new Proxy({} as PlatformFakes, {
    get(_target, member) {
      if (!installed) throw new Error('The platform fakes exist only while a test runs.');
      return installed[member as keyof PlatformFakes];
    },
  });
}
