import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/**
 * The device's key-value preferences store: plain settings only (theme mode, remember-me,
 * onboarding, notification choices). Credentials never go here; they belong in the encrypted
 * store of `secureStorage`. Every operation may reject, so callers that must not fail catch.
 * A value of the wrong kind reads as absent (null).
 */
export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

// Both back ends hold text only; booleans and lists are kept in one encoding so that a value
// written by one build reads the same in the other.
function decodeBool(text: string | null): boolean | null {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return null;
}

function decodeStringList(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;
  } catch {
    return null;
  }
}

abstract class TextPreferences implements PreferencesPort {
  protected abstract readText(key: string): Promise<string | null>;
  protected abstract writeText(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  getString(key: string): Promise<string | null> {
    return this.readText(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.writeText(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return decodeBool(await this.readText(key));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.writeText(key, value ? 'true' : 'false');
  }

  async getStringList(key: string): Promise<string[] | null> {
    return decodeStringList(await this.readText(key));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.writeText(key, JSON.stringify(value));
  }
}

/** Android: the platform's shared preferences through the Capacitor plugin. */
class NativePreferences extends TextPreferences {
  protected async readText(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  protected writeText(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

/** The web build: localStorage under the plain key names. */
export class WebPreferences extends TextPreferences {
  constructor(private readonly storage: () => Storage = () => globalThis.localStorage) {
    super();
  }

  // Async so that a throwing storage (private mode, quota, no storage at all) rejects
  // instead of throwing at the caller's call site.
  protected async readText(key: string): Promise<string | null> {
    return this.storage().getItem(key);
  }

  protected async writeText(key: string, value: string): Promise<void> {
    this.storage().setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage().removeItem(key);
  }
}

let installed: PreferencesPort | undefined;
let platformDefault: PreferencesPort | undefined;

/** The preferences store in use: the installed one (tests), else the platform's. */
export function preferences(): PreferencesPort {
  if (installed) return installed;
  platformDefault ??= Capacitor.isNativePlatform() ? new NativePreferences() : new WebPreferences();
  return platformDefault;
}

/** Installs a replacement (a test fake); undefined goes back to the platform's store. */
export function setPreferencesPort(port: PreferencesPort | undefined): void {
  installed = port;
}
