import type { AppStrings } from '../../l10n/appStrings';
import type { Booking } from '../../models/booking';
import type { Motorbike } from '../../models/motorbike';
import type { Shop } from '../../models/shop';
import { hapticHeavyImpact, hapticMediumImpact } from '../../platform/haptics';
import type { QrDetection } from '../../platform/qrScanner';
import type { HandoverKind } from '../fleet/todaysHandovers';
import {
  RejectionGuard,
  notAPassText,
  parsePickupPassCode,
  verdictForCode,
  type ScannerShopView,
} from './passScan';

/** How long the veil stays after the camera stopped, so the shop sees the pass was taken. */
export const foundPauseMs = 350;

/** What the scanner sheet gives the flow: the shop's data, its camera and the way out. */
export interface PassScanHost {
  readonly strings: AppStrings;
  /** Read at each scan: the store may have refreshed while the sheet was open. */
  shopView(): ScannerShopView & {
    readonly fleet: readonly Motorbike[];
    readonly shop: Shop | undefined;
  };
  /** The shop's unit of the booking, else the catalogue's. */
  motorbikeOf(booking: Booking): Motorbike | undefined;
  isOpen(): boolean;
  setBusy(busy: boolean): void;
  stopCamera(): Promise<void>;
  /** Closes the sheet; the inspection, when given, opens on the screen below. */
  finish(
    found:
      | { booking: Booking; motorbike: Motorbike; shop: Shop; kind: HandoverKind }
      | { booking: Booking; missing: true },
  ): void;
  showError(message: string): void;
}

/**
 * Every way a code reaches the scanner (camera, photo, typed) ends in `handleScan`. Busy from
 * the moment a text reads as a code until the lookup answers; a found booking keeps it busy
 * since the sheet closes.
 */
export class PassScanFlow {
  private busy = false;
  private readonly guard = new RejectionGuard();

  constructor(
    private readonly host: PassScanHost,
    private readonly now: () => number = () => Date.now(),
    private readonly pause: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async handleScan(text: string, fromCamera = false): Promise<void> {
    if (this.busy) return;
    if (this.guard.holdsBack(text, fromCamera, this.now())) return;
    const s = this.host.strings;
    const code = parsePickupPassCode(text);
    if (code === undefined) {
      this.reject(text, notAPassText(s));
      return;
    }
    this.setBusy(true);
    void hapticMediumImpact();
    const view = this.host.shopView();
    const verdict = verdictForCode(code, view, s);
    if (verdict.kind === 'rejected') {
      this.setBusy(false);
      this.reject(text, verdict.message);
      return;
    }
    const { booking, mode } = verdict;
    await this.host.stopCamera().catch(() => undefined);
    await this.pause(foundPauseMs);
    if (!this.host.isOpen()) return;
    // The store may have refreshed during the pause: take the shop as it is now.
    const shop = this.host.shopView().shop;
    const motorbike = this.host.motorbikeOf(booking);
    if (!motorbike || !shop) {
      this.host.finish({ booking, missing: true });
      return;
    }
    this.host.finish({ booking, motorbike, shop, kind: mode });
  }

  /** One code per camera frame at most: the first with any text. */
  onCameraDetect(codes: readonly QrDetection[]): void {
    if (this.busy) return;
    const first = codes.find((code) => code.rawValue.trim() !== '');
    if (first) void this.handleScan(first.rawValue, true);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.host.setBusy(busy);
  }

  private reject(text: string, message: string): void {
    this.guard.remember(text, this.now());
    void hapticHeavyImpact();
    this.host.showError(message);
  }
}

/** The toast of a found booking whose motorbike or shop is not known here. */
export function bikeNotFoundText(reference: string, s: AppStrings): string {
  return s.tr(
    `បានរកឃើញការកក់ #${reference} ប៉ុន្តែរកមិនឃើញម៉ូតូរបស់វានៅក្នុងហាងរបស់អ្នកទេ។ សូមធ្វើឱ្យថ្មី ហើយស្កេនម្តងទៀត។`,
    `Found booking #${reference}, but not its bike in your fleet. Refresh and scan again.`,
  );
}
