import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { BackButtonEvent } from '@ionic/core';
import { debugLog } from '../../core/debugLog';

/**
 * Below Ionic's own overlays (100) and menus (99), so a toolkit popover or picker that a
 * screen opened closes before our stack moves.
 */
export const navigatorBackPriority = 10;

/** Leaves the app: only an Android build can; in a browser a back press with nothing to close does nothing. */
export function exitApp(): void {
  if (!Capacitor.isNativePlatform()) return;
  App.exitApp().catch((error: unknown) =>
    debugLog(`[AppNavigator] exitApp failed: ${String(error)}`),
  );
}

/**
 * Routes the Android back button to `handleBack`, which returns false when there is nothing
 * left to close; then `onExit` runs. Only while `isActive` holds (the root on screen) does it
 * take part. Returns the function that stops listening.
 */
export function listenForHardwareBack(
  handleBack: () => boolean,
  onExit: () => void,
  isActive: () => boolean = () => true,
): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onIonBackButton = (event: Event) => {
    if (!isActive()) return;
    (event as BackButtonEvent).detail.register(navigatorBackPriority, () => {
      if (!handleBack()) onExit();
    });
  };
  document.addEventListener('ionBackButton', onIonBackButton);

  // Capacitor hands the press to the web view (as the "backbutton" event Ionic turns into
  // ionBackButton) only while the App plugin has a listener of its own; without one it
  // would navigate the web view's history instead.
  let nativeListener: Promise<PluginListenerHandle> | undefined;
  if (Capacitor.isNativePlatform()) {
    nativeListener = App.addListener('backButton', () => undefined);
    nativeListener.catch((error: unknown) =>
      debugLog(`[AppNavigator] back button listener failed: ${String(error)}`),
    );
  }

  return () => {
    document.removeEventListener('ionBackButton', onIonBackButton);
    nativeListener?.then((handle) => handle.remove()).catch(() => undefined);
  };
}
