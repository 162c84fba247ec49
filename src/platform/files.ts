import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** Files the app writes for another app to read: the cache folder, which needs no permission. */
export interface FilesPort {
  /** Writes the bytes under the name (replacing a file of that name); answers its address. */
  writeCacheFile(name: string, bytes: Uint8Array): Promise<string>;
}

/** The bytes as base64, in slices: one spread of a large picture would overflow the stack. */
export function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

class NativeFiles implements FilesPort {
  async writeCacheFile(name: string, bytes: Uint8Array): Promise<string> {
    const written = await Filesystem.writeFile({
      path: name,
      data: base64Of(bytes),
      directory: Directory.Cache,
    });
    return written.uri;
  }
}

/** A browser has no folder of its own: the file lives as an object address for this run. */
class WebFiles implements FilesPort {
  async writeCacheFile(name: string, bytes: Uint8Array): Promise<string> {
    return URL.createObjectURL(new File([bytes as BlobPart], name));
  }
}

let installed: FilesPort | undefined;
let platformDefault: FilesPort | undefined;

export function files(): FilesPort {
  if (installed) return installed;
  platformDefault ??= Capacitor.isNativePlatform() ? new NativeFiles() : new WebFiles();
  return platformDefault;
}

/** Installs a replacement (a test fake); undefined goes back to the platform's. */
export function setFilesPort(port: FilesPort | undefined): void {
  installed = port;
}

export function writeCacheFile(name: string, bytes: Uint8Array): Promise<string> {
  return files().writeCacheFile(name, bytes);
}
