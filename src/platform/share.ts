import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { copyText } from './clipboard';
import { writeCacheFile } from './files';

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

export interface FileShareRequest {
  bytes: Uint8Array;
  /** The file's name as the receiving app sees it ("KHQR_KV-1.png"); already safe. */
  fileName: string;
  mimeType: string;
  /** The message that goes with the file. */
  text: string;
}

/** How a file share ended: the system sheet, or, where none takes files, a download. */
export type FileShareOutcome = 'sheet' | 'downloaded';

/** The system share sheet. Rejects when the text could be neither shared nor copied. */
export interface SharePort {
  shareText(request: ShareRequest): Promise<ShareOutcome>;
  /** Shares one file, or saves it as a download where no sheet takes files; may reject. */
  shareFile(request: FileShareRequest): Promise<FileShareOutcome>;
}

/** A browser's sheet when it takes files, else a download of the file under its name. */
async function shareFileOnWeb(request: FileShareRequest): Promise<FileShareOutcome> {
  const file = new File([request.bytes as BlobPart], request.fileName, { type: request.mimeType });
  if (
    typeof navigator !== 'undefined' &&
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [file] })
  ) {
    try {
      await navigator.share({ files: [file], text: request.text });
      return 'sheet';
    } catch (error) {
      if (isCancellation(error)) return 'sheet';
      // Refused here (no user gesture left): the download below still saves it.
    }
  }
  const address = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = request.fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the file to the browser by now; a later revoke frees the memory.
    setTimeout(() => URL.revokeObjectURL(address), 30_000);
  }
  return 'downloaded';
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

  async shareFile(request: FileShareRequest): Promise<FileShareOutcome> {
    const uri = await writeCacheFile(request.fileName, request.bytes);
    try {
      await Share.share({ files: [uri], text: request.text, dialogTitle: request.fileName });
    } catch (error) {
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

  shareFile(request: FileShareRequest): Promise<FileShareOutcome> {
    return shareFileOnWeb(request);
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
