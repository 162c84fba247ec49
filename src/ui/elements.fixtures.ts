import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setupIonic } from '../app/startup/ionicSetup';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../platform/platformFakes';
import { dismissCurrentToast } from './toasts/toast';

// What the shared element tests have in common: Ionic set up once, fresh platform fakes for
// every test, and the page, toast and test-run flag left clean after each.

export let fakes: PlatformFakes;

export const stillUnderTest = () => {
  window.__kravelinoUnderTest = true;
};

/** Sets Ionic up and registers the hooks every element test runs under; call once per file. */
export function installElementHooks(): void {
  setupIonic();

  beforeEach(() => {
    fakes = installPlatformFakes();
  });

  afterEach(() => {
    cleanup();
    restorePlatformPorts();
    dismissCurrentToast();
    delete window.__kravelinoUnderTest;
  });
}
