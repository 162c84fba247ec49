import { createRoot, type Root } from 'react-dom/client';
import './app/theme/fonts';
import { setupIonic } from './app/startup/ionicSetup';
import { RestartScope } from './app/startup/RestartScope';
import { RootApp } from './app/startup/RootApp';
import {
  consumeApiEnvOverride,
  loadAppVersion,
  readLaunchScreen,
  runStartup,
  type InitialScreen,
} from './app/startup/startup';
import { MockDataStore, mockMotorbikes } from './mock/mockDataStore';
import { ApiClient } from './services/apiClient';
import { AuthService } from './services/authService';
import { PushNotificationService } from './services/pushNotificationService';

let root: Root | undefined;

function runApp(initialScreen: InitialScreen | undefined): void {
  root ??= createRoot(document.getElementById('root')!);
  // No StrictMode: the root wires process-wide callbacks (the backend client's session hooks)
  // when it is built, and a development double build would leave them on a discarded store.
  root.render(
    <RestartScope>
      <RootApp initialScreen={initialScreen} />
    </RestartScope>,
  );
}

void runStartup({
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
  loadDemoData: () => MockDataStore.load(),
  initializePush: () => PushNotificationService.instance.initialize(),
  readLaunchScreen: () => readLaunchScreen(),
  demoMotorbikes: () => mockMotorbikes(),
  runApp,
});
