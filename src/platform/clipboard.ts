import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

/** The system clipboard, write only: the app copies phone numbers, codes and links. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

class NativeClipboard implements ClipboardPort {
  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}

class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Refused (page not focused, permission): try the older route below.
      }
    }
    copyWithSelection(text);
  }
}

// The pre-Clipboard-API way: select a hidden text area and let the browser copy it.
function copyWithSelection(text: string): void {
  if (typeof document === 'undefined') throw new Error('No clipboard available');
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('Copy refused');
  } finally {
    area.remove();
  }
}

let installed: ClipboardPort | undefined;
let platformDefault: ClipboardPort | undefined;

function clipboard(): ClipboardPort {
  if (installed) return installed;
  platformDefault ??= Capacitor.isNativePlatform() ? new NativeClipboard() : new WebClipboard();
  return platformDefault;
}

/** Installs a replacement (a test fake); undefined goes back to the platform's. */
export function setClipboardPort(port: ClipboardPort | undefined): void {
  installed = port;
}

/** Puts the text on the clipboard; rejects when the platform refused, so callers can say so. */
export async function copyText(text: string): Promise<void> {
  await clipboard().writeText(text);
}
