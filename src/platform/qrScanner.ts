/**
 * QR scanning: the rear camera through `getUserMedia` (the Android web view gives it once the
 * app holds the camera permission), its frames drawn to a canvas about eight times a second and
 * read by `jsqr`, a plain script loaded on first use. A picked photo is read the same way.
 */
import { fittedSize } from './imagePicker';

/** One code found in a frame or a picture: its text exactly as encoded. */
export interface QrDetection {
  readonly rawValue: string;
}

/** Why the camera did not start: the user said no, there is none, or something else. */
export type CameraFailureKind = 'denied' | 'unsupported' | 'other';

export class CameraStartError extends Error {
  constructor(
    readonly kind: CameraFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'CameraStartError';
  }
}

/** Sorts what `getUserMedia` (or the lack of it) threw. */
export function cameraFailureKind(error: unknown): CameraFailureKind {
  if (error instanceof CameraStartError) return error.kind;
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'PermissionDeniedError' || name === 'SecurityError') {
    return 'denied';
  }
  if (
    name === 'NotFoundError' ||
    name === 'DevicesNotFoundError' ||
    name === 'OverconstrainedError'
  ) {
    return 'unsupported';
  }
  return 'other';
}

/** A running camera; `stop` releases it (and is safe to call twice). */
export interface CameraScan {
  readonly hasTorch: boolean;
  readonly torchOn: boolean;
  /** Turns the torch on or off; resolves with its state afterwards. */
  toggleTorch(): Promise<boolean>;
  stop(): Promise<void>;
}

export interface QrScannerPort {
  /**
   * Starts the rear camera into the video element and reports the codes of each frame that has
   * any, again and again while a code stays in view. Rejects with `CameraStartError`.
   */
  start(video: HTMLVideoElement, onCodes: (codes: QrDetection[]) => void): Promise<CameraScan>;
  /** The codes in a picture at a same-origin address; rejects when it is no picture. */
  analyzeImage(address: string): Promise<QrDetection[]>;
}

/** About eight frames a second: quick enough to feel instant, light on a phone's battery. */
export const frameIntervalMs = 125;
/** Larger photos are scaled down first: the code stays readable and the decode stays quick. */
export const photoMaxSide = 1600;
// A frame is read at this width at most: a pass held in front of the camera fills much of it,
// and a smaller frame is decoded faster.
const frameMaxSide = 480;
const minimumBreathMs = 40;

type Decoder = typeof import('jsqr').default;
let decoderLoad: Promise<Decoder> | undefined;

function loadDecoder(): Promise<Decoder> {
  decoderLoad ??= import('jsqr').then((module) => module.default);
  return decoderLoad;
}

function decode(
  decoder: Decoder,
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
  thorough: boolean,
): QrDetection[] {
  const pixels = context.getImageData(0, 0, width, height);
  const found = decoder(pixels.data, width, height, {
    // Camera frames come fast, so one pass each; a photo is read once and may be inverted.
    inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert',
  });
  return found ? [{ rawValue: found.data }] : [];
}

function canvasContext(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('No canvas to read the picture on');
  return context;
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

class WebCameraScan implements CameraScan {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  torchOn = false;
  /** Frames read so far, for the benchmark. */
  framesRead = 0;

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly decoder: Decoder,
    private readonly onCodes: (codes: QrDetection[]) => void,
  ) {}

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  get hasTorch(): boolean {
    const track = this.track;
    if (!track || typeof track.getCapabilities !== 'function') return false;
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  }

  run(): void {
    let context: CanvasRenderingContext2D | undefined;
    const tick = () => {
      if (this.stopped) return;
      const started = performance.now();
      const { videoWidth, videoHeight } = this.video;
      if (this.video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && videoWidth > 0) {
        const size = fittedSize(videoWidth, videoHeight, { maxWidth: frameMaxSide });
        if (!context || context.canvas.width !== size.width) {
          context = canvasContext(size.width, size.height);
        }
        context.drawImage(this.video, 0, 0, size.width, size.height);
        const codes = decode(this.decoder, context, size.width, size.height, false);
        this.framesRead += 1;
        if (codes.length > 0) this.onCodes(codes);
      }
      // Keeps the pace of eight a second while a read is quick, and always leaves the page a
      // breath between reads, so a slow phone reads fewer frames instead of piling up.
      const spent = performance.now() - started;
      const wait = Math.max(minimumBreathMs, frameIntervalMs - spent);
      if (!this.stopped) this.timer = setTimeout(tick, wait);
    };
    this.timer = setTimeout(tick, frameIntervalMs);
  }

  async toggleTorch(): Promise<boolean> {
    const track = this.track;
    if (!track || !this.hasTorch) return false;
    const wanted = !this.torchOn;
    await track.applyConstraints({ advanced: [{ torch: wanted } as MediaTrackConstraintSet] });
    this.torchOn = wanted;
    return wanted;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    for (const track of this.stream.getTracks()) track.stop();
    if (this.video.srcObject === this.stream) this.video.srcObject = null;
  }
}

class WebQrScanner implements QrScannerPort {
  async start(
    video: HTMLVideoElement,
    onCodes: (codes: QrDetection[]) => void,
  ): Promise<CameraScan> {
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media || typeof media.getUserMedia !== 'function') {
      throw new CameraStartError('unsupported', 'This browser offers no camera');
    }
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 } },
      });
    } catch (error) {
      throw new CameraStartError(
        cameraFailureKind(error),
        error instanceof Error ? error.message : String(error),
      );
    }
    try {
      const decoder = await loadDecoder();
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      await video.play();
      const scan = new WebCameraScan(stream, video, decoder, onCodes);
      scan.run();
      return scan;
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      if (video.srcObject === stream) video.srcObject = null;
      throw new CameraStartError('other', error instanceof Error ? error.message : String(error));
    }
  }

  async analyzeImage(address: string): Promise<QrDetection[]> {
    const response = await fetch(address);
    const bitmap = await createImageBitmap(await response.blob());
    try {
      const size = fittedSize(bitmap.width, bitmap.height, {
        maxWidth: photoMaxSide,
        maxHeight: photoMaxSide,
      });
      const context = canvasContext(size.width, size.height);
      // White under a transparent picture, as the paper a code is printed on.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const decoder = await loadDecoder();
      return decode(decoder, context, size.width, size.height, true);
    } finally {
      bitmap.close();
    }
  }
}

let installed: QrScannerPort | undefined;
let platformDefault: QrScannerPort | undefined;

export function qrScanner(): QrScannerPort {
  if (installed) return installed;
  platformDefault ??= new WebQrScanner();
  return platformDefault;
}

/** Installs a replacement (a test fake); undefined goes back to the platform's. */
export function setQrScannerPort(port: QrScannerPort | undefined): void {
  installed = port;
}
