import type { Root } from 'react-dom/client';
import { setupIonic } from './ionicSetup';
import { RestartScope } from './RestartScope';
import { RootApp } from './RootApp';
import {
  consumeApiEnvOverride,
  loadAppVersion,
  readLaunchScreen,
  runStartup,
  type InitialScreen,
} from './startup';
import { loadCatalogData, mockMotorbikes } from '../../services/catalogCache';
import { ApiClient } from '../../services/apiClient';
import { AuthService } from '../../services/authService';
import { PushNotificationService } from '../../services/pushNotificationService';

/** Runs the start-up and then draws the app into `root`, in place of what it shows. */
export function startApp(root: Root): Promise<void> {
  return runStartup({
    ensureUiBinding: () => setupIonic(),
    consumeApiEnvOverride,
    clearStoredSession: async () => {
      try {
        await new AuthService().clearStoredSession();
      } finally {
        // Whatever the storage did, this run starts without the old server's session.
        ApiClient.instance.setSession(undefined);
      }
    },
    loadAppVersion,
    loadDemoData: () => loadCatalogData(),
    initializePush: () => PushNotificationService.instance.initialize(),
    readLaunchScreen: () => readLaunchScreen(),
    demoMotorbikes: () => mockMotorbikes(),
    runApp: (initialScreen) => runApp(root, initialScreen),
  });
}

function runApp(root: Root, initialScreen: InitialScreen | undefined): void {
  // No StrictMode: the root wires process-wide callbacks (the backend client's session hooks)
  // when it is built, and a development double build would leave them on a discarded store.
  root.render(
    <RestartScope>
      <RootApp initialScreen={initialScreen} />
    </RestartScope>,
  );
}
