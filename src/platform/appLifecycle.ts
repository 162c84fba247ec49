import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';

/** Whether the app is in the foreground, and when it comes back to it. */
export interface AppLifecyclePort {
  isForeground(): boolean;
  /** Told of every move to the foreground (true) or the background (false). Returns the stop. */
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
  /** Told each time the app resumes from the background. Returns the stop. */
  onResume(listener: () => void): () => void;
}

/** Calls the stop of a plugin listener once it is known, whenever that is. */
function stopLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

class NativeAppLifecycle implements AppLifecyclePort {
  private foreground = true;

  constructor() {
    void App.addListener('appStateChange', ({ isActive }) => (this.foreground = isActive));
  }

  isForeground(): boolean {
    return this.foreground;
  }

  onForegroundChange(listener: (foreground: boolean) => void): () => void {
    return stopLater(App.addListener('appStateChange', ({ isActive }) => listener(isActive)));
  }

  onResume(listener: () => void): () => void {
    return stopLater(App.addListener('resume', () => listener()));
  }
}

/** A browser tab: the page's visibility, and the document's own "resume" event. */
class WebAppLifecycle implements AppLifecyclePort {
  isForeground(): boolean {
    return typeof document === 'undefined' || document.visibilityState !== 'hidden';
  }

  onForegroundChange(listener: (foreground: boolean) => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    const changed = () => listener(this.isForeground());
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }

  onResume(listener: () => void): () => void {
    if (typeof document === 'undefined') return () => undefined;
    let hidden = !this.isForeground();
    const visibility = () => {
      const nowHidden = !this.isForeground();
      if (hidden && !nowHidden) listener();
      hidden = nowHidden;
    };
    const resumed = () => listener();
    document.addEventListener('visibilitychange', visibility);
    document.addEventListener('resume', resumed);
    return () => {
      document.removeEventListener('visibilitychange', visibility);
      document.removeEventListener('resume', resumed);
    };
  }
}

let installed: AppLifecyclePort | undefined;
let platformDefault: AppLifecyclePort | undefined;

/** The port in use: an installed one (a test fake), else the platform's. */
export function appLifecycle(): AppLifecyclePort {
  if (installed) return installed;
  platformDefault ??= Capacitor.isNativePlatform()
    ? new NativeAppLifecycle()
    : new WebAppLifecycle();
  return platformDefault;
}

/** Installs a replacement (a test fake); undefined goes back to the platform's. */
export function setAppLifecyclePort(port: AppLifecyclePort | undefined): void {
  installed = port;
}
