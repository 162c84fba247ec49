import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { copyText } from './clipboard';

export interface ShareRequest {
  text: string;
  /** The subject line, for targets that have one (e-mail). */
  subject?: string;
}

/**
 * How a share ended: handed to the system sheet (whatever the person then chose or
 * cancelled), or, where no share sheet exists, the text copied to the clipboard instead.
 */
export type ShareOutcome = 'sheet' | 'copied';

/** The system share sheet. Rejects when the text could be neither shared nor copied. */
export interface SharePort {
  shareText(request: ShareRequest): Promise<ShareOutcome>;
}

function isCancellation(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /abort|cancel/i.test(text);
}

class NativeShare implements SharePort {
  async shareText(request: ShareRequest): Promise<ShareOutcome> {
    try {
      await Share.share({
        text: request.text,
        title: request.subject,
        dialogTitle: request.subject,
      });
    } catch (error) {
      // Closing the sheet without choosing a target is not a failure.
      if (!isCancellation(error)) throw error;
    }
    return 'sheet';
  }
}

class WebShare implements SharePort {
  async shareText(request: ShareRequest): Promise<ShareOutcome> {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ text: request.text, title: request.subject });
        return 'sheet';
      } catch (error) {
        if (isCancellation(error)) return 'sheet';
        // Not allowed here (no user gesture, insecure page): fall through to copying.
      }
    }
    await copyText(request.text);
    return 'copied';
  }
}

let installed: SharePort | undefined;
let platformDefault: SharePort | undefined;

/** The share sheet in use: the installed one (tests), else the platform's. */
export function sharing(): SharePort {
  if (installed) return installed;
  platformDefault ??= Capacitor.isNativePlatform() ? new NativeShare() : new WebShare();
  return platformDefault;
}

/** Installs a replacement (a test fake); undefined goes back to the platform's. */
export function setSharePort(port: SharePort | undefined): void {
  installed = port;
}
