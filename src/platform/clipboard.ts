import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

/**
 * The system clipboard: the app copies phone numbers, codes and links, and reads a pasted
 * photo link.
 */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
  /** The clipboard's plain text; undefined when it holds none or reading was refused. */
  readText(): Promise<string | undefined>;
}

class NativeClipboard implements ClipboardPort {
  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }

  async readText(): Promise<string | undefined> {
    try {
      const { type, value } = await Clipboard.read();
      // An image on the clipboard comes back as a data address: not text to paste.
      return type.startsWith('text') ? value : undefined;
    } catch {
      return undefined;
    }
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

  async readText(): Promise<string | undefined> {
    if (typeof navigator === 'undefined' || !navigator.clipboard?.readText) return undefined;
    try {
      return await navigator.clipboard.readText();
    } catch {
      // Refused: no permission, or the page is not focused.
      return undefined;
    }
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

/** The clipboard's plain text, or undefined when there is none or the platform refused. */
export async function readClipboardText(): Promise<string | undefined> {
  try {
    return await clipboard().readText();
  } catch {
    return undefined;
  }
}
