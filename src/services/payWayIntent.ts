import { debugLog } from '../core/debugLog';

// Standard base64 with its padding: `atob` alone would also take unpadded text and blanks.
const base64Pattern = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decodeBase64(text: string): Uint8Array {
  if (!base64Pattern.test(text))
    throw new SyntaxError(`Invalid base64 text of ${text.length} characters`);
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** A payment as the payment screen holds it once started: how the customer can pay it. */
export class PayWayIntent {
  constructor(
    /** The server's transaction reference, the booking id when it gave none, or "DEMO-<ms>". */
    readonly reference: string,
    /** The KHQR image as base64 text, possibly behind a data-URL prefix. */
    readonly qrImageBase64?: string,
    /** The bank's checkout address, which opens the bank's app. */
    readonly checkoutUrl?: string,
    /** When the KHQR stops being valid. */
    readonly expiresAt?: Date,
  ) {
    Object.freeze(this);
  }

  /**
   * The KHQR image's bytes, decoded at each call; none without an image and when the text does
   * not decode (then a debug line says why, and the screen shows its placeholder).
   */
  get qrBytes(): Uint8Array | undefined {
    const image = this.qrImageBase64;
    if (image === undefined || image === '') return undefined;
    try {
      const bytes = decodeBase64(image.slice(image.lastIndexOf(',') + 1).trim());
      // A prefix with nothing after it is no image either.
      return bytes.length === 0 ? undefined : bytes;
    } catch (error) {
      debugLog(`[PayWayIntent] Error decoding base64 QR image: ${String(error)}`);
      return undefined;
    }
  }
}
