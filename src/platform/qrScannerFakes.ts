// The camera stand-ins: a camera the test shows codes to, and the answers of photo analyses it queues.
import { Recorder } from './platformRecorder';
import {
  CameraStartError,
  type CameraFailureKind,
  type CameraScan,
  type QrDetection,
  type QrScannerPort,
} from './qrScanner';

/** The camera of `FakeQrScanner`: the test shows it codes; it records torch and stop. */
export class FakeCameraScan implements CameraScan {
  torchOn = false;
  stopped = false;

  constructor(
    private readonly owner: FakeQrScanner,
    readonly hasTorch: boolean,
    readonly onCodes: (codes: QrDetection[]) => void,
  ) {}

  async toggleTorch(): Promise<boolean> {
    this.owner.note('toggleTorch');
    if (this.hasTorch) this.torchOn = !this.torchOn;
    return this.torchOn;
  }

  async stop(): Promise<void> {
    this.owner.note('stop');
    this.stopped = true;
    await this.owner.stopWaits();
  }
}

/**
 * A camera the test drives: `show` hands texts to the running camera as one frame's codes;
 * `failStartWith` makes the next starts fail; `holdStart` keeps a start pending until
 * `releaseStart` (and `holdStop` a stop until `releaseStop`); `willFindInImage` queues what the next photo analyses give.
 */
export class FakeQrScanner extends Recorder implements QrScannerPort {
  hasTorch = false;
  current: FakeCameraScan | undefined;
  private startFailure: CameraFailureKind | undefined;
  private held: (() => void)[] = [];
  private holding = false;
  private readonly imageAnswers: (readonly string[] | Error)[] = [];
  private stopHeld: Promise<void> | undefined;
  private releaseStopHold: (() => void) | undefined;

  /** Keeps every stop pending until `releaseStop`: the time a real camera takes to close. */
  holdStop(): this {
    this.stopHeld = new Promise((resolve) => (this.releaseStopHold = resolve));
    return this;
  }

  releaseStop(): void {
    this.releaseStopHold?.();
    this.stopHeld = undefined;
    this.releaseStopHold = undefined;
  }

  /** What a stop waits for. */
  stopWaits(): Promise<void> {
    return this.stopHeld ?? Promise.resolve();
  }

  failStartWith(kind: CameraFailureKind | undefined): this {
    this.startFailure = kind;
    return this;
  }

  holdStart(): this {
    this.holding = true;
    return this;
  }

  releaseStart(): void {
    this.holding = false;
    for (const release of this.held.splice(0)) release();
  }

  willFindInImage(...answers: (readonly string[] | Error)[]): this {
    this.imageAnswers.push(...answers);
    return this;
  }

  /** Every camera started, stopped or not. */
  readonly started: FakeCameraScan[] = [];

  /** Cameras started and not stopped: more than one is a leak. */
  get openCameras(): number {
    return this.started.filter((scan) => !scan.stopped).length;
  }

  /** True when a camera runs and has not been stopped. */
  get running(): boolean {
    return this.current !== undefined && !this.current.stopped;
  }

  /** One frame holding these codes, delivered to the running camera. */
  show(...texts: string[]): void {
    const scan = this.current;
    if (!scan || scan.stopped) throw new Error('No camera is running');
    scan.onCodes(texts.map((rawValue) => ({ rawValue })));
  }

  note(method: string, ...args: unknown[]): void {
    this.record(method, ...args);
  }

  async start(
    _video: HTMLVideoElement,
    onCodes: (codes: QrDetection[]) => void,
  ): Promise<CameraScan> {
    this.record('start');
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.startFailure) {
      throw new CameraStartError(this.startFailure, `fake camera: ${this.startFailure}`);
    }
    const scan = new FakeCameraScan(this, this.hasTorch, onCodes);
    this.current = scan;
    this.started.push(scan);
    return scan;
  }

  async analyzeImage(address: string): Promise<QrDetection[]> {
    this.record('analyzeImage', address);
    const answer = this.imageAnswers.shift() ?? [];
    if (answer instanceof Error) throw answer;
    return answer.map((rawValue) => ({ rawValue }));
  }
}
