import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface StatusBarStyle {
  /** 'light' icons for dark backgrounds, 'dark' icons for light ones. */
  icons: 'light' | 'dark';
  /** Draw the page under a see-through status bar. */
  transparent?: boolean;
}

/** The system status bar's look. Implementations may reject. */
export interface StatusBarPort {
  setStyle(style: StatusBarStyle): Promise<void>;
}

class NativeStatusBar implements StatusBarPort {
  async setStyle(style: StatusBarStyle): Promise<void> {
    // The plugin names the style after the background it suits, not after the icons.
    await StatusBar.setStyle({ style: style.icons === 'light' ? Style.Dark : Style.Light });
    if (style.transparent) {
      // Android 15 and later always draw edge to edge and refuse these two calls; the bar is
      // already see-through there, so a refusal changes nothing.
      await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
      await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined);
    }
  }
}

/** A browser tab has no status bar of ours to style. */
class WebStatusBar implements StatusBarPort {
  async setStyle(): Promise<void> {}
}

let installed: StatusBarPort | undefined;
let platformDefault: StatusBarPort | undefined;

function statusBar(): StatusBarPort {
  if (installed) return installed;
  platformDefault ??= Capacitor.isNativePlatform() ? new NativeStatusBar() : new WebStatusBar();
  return platformDefault;
}

/** Installs a replacement (a test fake); undefined goes back to the platform's. */
export function setStatusBarPort(port: StatusBarPort | undefined): void {
  installed = port;
}

/** Sets the status bar's look; never rejects (the bar is decoration). */
export function setStatusBarStyle(style: StatusBarStyle): Promise<void> {
  try {
    return statusBar()
      .setStyle(style)
      .catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}
