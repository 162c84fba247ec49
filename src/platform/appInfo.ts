import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed package's version name ("1.4.0") and build number ("1234"). */
export interface AppPackageInfo {
  version: string;
  build: string;
}

/** The application's own version information. May reject. */
export interface AppInfoPort {
  read(): Promise<AppPackageInfo>;
}

class NativeAppInfo implements AppInfoPort {
  async read(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}

/**
 * A web build has no package: it reports the version the build was given
 * (VITE_APP_VERSION, VITE_APP_BUILD), empty when none was.
 */
class WebAppInfo implements AppInfoPort {
  async read(): Promise<AppPackageInfo> {
    const env = import.meta.env as Record<string, string | undefined>;
    return { version: env.VITE_APP_VERSION ?? '', build: env.VITE_APP_BUILD ?? '' };
  }
}

let installed: AppInfoPort | undefined;
let platformDefault: AppInfoPort | undefined;

/** The version information source in use: the installed one (tests), else the platform's. */
export function appInfo(): AppInfoPort {
  if (installed) return installed;
  platformDefault ??= Capacitor.isNativePlatform() ? new NativeAppInfo() : new WebAppInfo();
  return platformDefault;
}

/** Installs a replacement (a test fake); undefined goes back to the platform's. */
export function setAppInfoPort(port: AppInfoPort | undefined): void {
  installed = port;
}
