/*
 * Runs the online payment of one booking, from starting it to showing the confirmation. `open`
 * starts a countdown and asks the service for a payment; the intent it returns supplies the
 * reference that the timer, a return from the bank's app and the manual check all ask about. A
 * PAID answer leads to `completePayment`, while FAILED or a finished countdown marks the view as
 * expired. Everything the page draws goes through `watch`, and the private fields hold what the
 * timers need to be paused and armed again. Work that awaits looks at `shown` afterwards, because
 * the page may have closed in the meantime.
 */
import type { ReactNode } from 'react';
import type { Booking } from '../../models/booking';
import type { Shop } from '../../models/shop';
import type { AppStrings } from '../../l10n/appStrings';
import { debugLog } from '../../core/debugLog';
import { formatUsd } from '../../l10n/formatters';
import type { RouteHandle } from '../../app/navigation/appNavigator';
import { hapticLightImpact } from '../../platform/haptics';
import { launchExternalUrl } from '../../platform/launcher';
import { sharing } from '../../platform/share';
import { apiBaseUrl } from '../../services/apiEnv';
import type { PaymentService } from '../../services/paymentService';
import type { PayWayIntent } from '../../services/payWayIntent';
import { errorTextOf } from '../../ui/errorTexts';
import { showErrorToast, showInfoToast, showSuccessToast } from '../../ui/toasts/toast';
import {
  bankLinkSchemes,
  countdownStart,
  countdownStep,
  isOpenableBankLink,
  khqrFileName,
  withReturnLink,
} from './paymentRules';
import { PaymentWatch } from './paymentWatch';

/**
 * The first timed poll comes one full period after arming, not at once.
 */
const pollPeriodMs = 2500;
const tickPeriodMs = 1000;

/** What the controller needs of the page around it. */
export interface PaymentPageParts {
  readonly booking: Booking;
  readonly shop: Shop;
  readonly paymentService: PaymentService;
  /**
   * Resolving to false means the money has not arrived yet and leads to a mild notice; a rejection
   * is shown as an error.
   */
  confirmPayment(bookingId: string, reference: string): Promise<boolean>;
  /** The settled booking as the store now holds it. */
  findBooking(bookingId: string): Booking | undefined;
  /** Replaces the page by the booking's confirmation. */
  showConfirmation(booking: Booking): void;
  /** Opens the QR dialog over the page. */
  openDialog(content: ReactNode): void;
  /** Draws the placeholder tile as a PNG (the demo's saved QR without an image). */
  drawPlaceholder(): Promise<Uint8Array | undefined>;
}

/**
 * The online payment page's state and work: the start, the 2.5 s status poll, the 1 s
 * countdown, the checks and the hand-offs. Its two timers run only while the page is on
 * screen (`setOnScreen`), each starting its period afresh when it is back; after `close`
 * nothing more runs or is shown.
 */
export class PaymentController {
  /**
   * Holds the view state the page draws. The controller also reads its own guards back from it:
   * `starting`, `checking`, `completing` and `expired`.
   */
  readonly watch = new PaymentWatch();
  private strings: AppStrings;

  /**
   * True between `open` and `close`. Arming a timer, a delayed task and the code after an await
   * all depend on it.
   */
  private shown = false;
  /**
   * Stays true after `close`, so a remounted page resumes its timers instead of starting a second
   * payment.
   */
  private opened = false;
  private onScreen = true;
  /**
   * Lets one poll run at a time: a slow answer makes later ticks skip instead of piling up
   * requests.
   */
  private pollingNow = false;
  /**
   * The bank's app is opened unasked once at most in this controller's life, so a regenerated QR
   * does not throw the payer out of the page again.
   */
  private bankAppOpened = false;
  private deadline = 0;
  /** The reference polled; undefined while the poll is stopped. */
  private pollReference: string | undefined;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Says whether the countdown should run, while the timer below says whether it is ticking now.
   * Off screen this stays true with no timer, and that is how `resumeTimers` knows what to bring
   * back.
   */
  private countdownRunning = false;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * One-shot delays not yet fired, kept so that `close` can cancel them.
   */
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly parts: PaymentPageParts,
    strings: AppStrings,
  ) {
    this.strings = strings;
  }

  /** The language follows the app's while the page is open. */
  setStrings(strings: AppStrings): void {
    this.strings = strings;
  }

  private t(km: string, en: string): string {
    return this.strings.tr(km, en);
  }

  /**
   * Runs work once after a delay, unless the page closes first. Use it instead of a bare
   * `setTimeout`, which `close` could not cancel.
   */
  private after(ms: number, work: () => void): void {
    const id = setTimeout(() => {
      this.pending.delete(id);
      if (this.shown) work();
    }, ms);
    this.pending.add(id);
  }

  /** The page is drawn: the countdown, then the first start (once, whatever remounts). */
  open(): void {
    // Must be set before the countdown starts, since `armCountdown` does nothing while the page is
    // not shown.
    this.shown = true;
    if (this.opened) {
      this.resumeTimers();
      return;
    }
    this.opened = true;
    // No payment exists yet, so this countdown has no expiry to go by. `beginPayment` starts it
    // again if the intent brings one.
    this.startCountdown(undefined);
    void this.beginPayment();
  }

  /** The page is gone: no timer fires and nothing is shown any more. */
  close(): void {
    this.shown = false;
    // Pausing keeps the poll reference and the countdown flag, so a later `open` can resume both.
    this.pauseTimers();
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
  }

  setOnScreen(onScreen: boolean): void {
    if (onScreen === this.onScreen) return;
    this.onScreen = onScreen;
    if (onScreen) this.resumeTimers();
    else this.pauseTimers();
  }

  /** Back from the bank's app: one poll at once, besides the timer's. */
  resumed(): void {
    // Uses the intent's reference, not the polled one. A poll already in flight turns this call
    // into a no-op.
    const reference = this.watch.view.intent?.reference;
    if (reference) void this.pollPaymentStatus(reference);
  }

  private pauseTimers(): void {
    clearInterval(this.pollTimer);
    clearInterval(this.countdownTimer);
    this.pollTimer = undefined;
    this.countdownTimer = undefined;
  }

  private resumeTimers(): void {
    // Both conditions are needed: coming back on screen after `close`, or opening while covered,
    // must not arm anything.
    if (!this.shown || !this.onScreen) return;
    if (this.pollReference !== undefined && this.pollTimer === undefined) this.armPoll();
    if (this.countdownRunning && this.countdownTimer === undefined) this.armCountdown();
  }

  private armPoll(): void {
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
    const reference = this.pollReference;
    if (reference === undefined || !this.shown || !this.onScreen) return;
    // The reference is fixed when the interval is made, so a new payment must arm again;
    // `startPolling` does so, and the old interval is cleared first.
    this.pollTimer = setInterval(() => void this.pollPaymentStatus(reference), pollPeriodMs);
  }

  private armCountdown(): void {
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    if (!this.countdownRunning || !this.shown || !this.onScreen) return;
    this.countdownTimer = setInterval(() => this.countdownTick(), tickPeriodMs);
  }

  /**
   * Unlike a pause, this forgets the reference, so returning to the screen does not bring the poll
   * back.
   */
  private stopPoll(): void {
    this.pollReference = undefined;
    clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  private stopCountdown(): void {
    this.countdownRunning = false;
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  startPolling(reference: string): void {
    this.pollReference = reference;
    this.armPoll();
  }

  startCountdown(from: PayWayIntent | undefined): void {
    const start = countdownStart(from?.expiresAt, Date.now());
    // Kept beside the displayed seconds because each tick compares it with the clock. Ticks missed
    // off screen are thus not the only measure of time.
    this.deadline = start.deadline;
    this.watch.update({ secondsLeft: start.seconds });
    if (this.watch.view.expired && this.shown) this.watch.update({ expired: false });
    this.countdownRunning = true;
    this.armCountdown();
  }

  /**
   * A view drawn while the countdown stopped without expiring starts it again; the page calls
   * it after each frame of the online view.
   */
  keepCountdownAlive(): void {
    // An expired view is left alone; otherwise the next frame would restart the countdown that had
    // just run out.
    if (this.shown && !this.countdownRunning && !this.watch.view.expired) {
      this.startCountdown(this.watch.view.intent);
    }
  }

  countdownTick(): void {
    if (!this.shown) {
      this.stopCountdown();
      return;
    }
    const next = countdownStep(this.watch.view.secondsLeft, this.deadline, Date.now());
    // Expiry ends the poll too, and only a new start sets a polled reference again.
    if (next === 'expired') {
      this.stopCountdown();
      this.stopPoll();
      this.watch.update({ secondsLeft: 0 });
      if (!this.watch.view.expired) this.watch.update({ expired: true });
      return;
    }
    this.watch.update({ secondsLeft: next });
  }

  paymentFailed(): void {
    this.stopPoll();
    this.stopCountdown();
    if (!this.shown) return;
    // A failed payment shares the expired state with a finished countdown, which also keeps
    // `keepCountdownAlive` from restarting it.
    this.watch.update({ expired: true });
    showErrorToast(
      this.t(
        'ការទូទាត់នេះបរាជ័យ ឬផុតកំណត់។ សូមបង្កើត QR ថ្មី។',
        'This payment failed or expired. Please create a new QR.',
      ),
    );
  }

  async completePayment(reference: string): Promise<void> {
    // The timer's poll and a manual check can both see PAID. Whichever comes second while the
    // first is still confirming stops here.
    if (this.watch.view.completing) return;
    this.watch.update({ completing: true });
    let ok: boolean;
    try {
      ok = await this.parts.confirmPayment(this.parts.booking.id, reference);
    } catch (error) {
      if (!this.shown) return;
      this.watch.update({ completing: false });
      showErrorToast(
        this.t('មិនអាចបញ្ជាក់ការទូទាត់បានទេ: ', 'Could not confirm the payment: ') +
          errorTextOf(error, this.strings),
      );
      return;
    }
    if (!this.shown) return;
    this.watch.update({ completing: false });
    if (!ok) {
      showInfoToast(
        this.t(
          'មិនទាន់ទទួលបានការទូទាត់ទេ។ សូមបង់ក្នុង ABA រួចព្យាយាមម្តងទៀត។',
          'Payment not received yet. Pay in ABA, then try again.',
        ),
      );
      return;
    }
    const id = this.parts.booking.id;
    // Prefers the store's copy, which carries the settled state; the booking the page was opened
    // with is the fallback when the store has none.
    this.parts.showConfirmation(this.parts.findBooking(id) ?? this.parts.booking);
  }

  async pollPaymentStatus(reference: string): Promise<void> {
    if (!this.shown || this.pollingNow || this.watch.view.completing) return;
    this.pollingNow = true;
    try {
      const status = await this.parts.paymentService.paymentStatusOf(reference);
      if (!this.shown) return;
      if (status === 'PAID') {
        this.stopPoll();
        // Not awaited, so the poll's own flag is released while the confirmation is still running.
        // From then on `completing` blocks further polls.
        void this.completePayment(reference);
      } else if (status === 'FAILED') {
        this.paymentFailed();
      }
    } catch {
      // A failed poll is silent; the next tick asks again.
    } finally {
      this.pollingNow = false;
    }
  }

  async beginPayment(): Promise<void> {
    const { booking, paymentService } = this.parts;
    this.watch.update({ starting: true });
    try {
      const started = await paymentService.startPayment(booking.id);
      if (!this.shown) return;
      // The intent is published before its countdown and poll begin, so a redraw or `resumed`
      // already finds the new payment.
      this.watch.update({ intent: started });
      // Without an expiry the countdown already running simply goes on.
      if (started.expiresAt) this.startCountdown(started);
      this.watch.update({ starting: false });
      this.startPolling(started.reference);
      // The flag is set only when a link is there. A first start without a checkout address
      // therefore leaves the automatic opening to a later one.
      if (!this.bankAppOpened && booking.paymentMethod === 'abaPay' && started.checkoutUrl) {
        this.bankAppOpened = true;
        this.after(300, () => void this.openBankApp());
      }
    } catch (error) {
      if (!this.shown) return;
      this.watch.update({ starting: false });
      showErrorToast(
        `${this.t('មិនអាចចាប់ផ្តើមការទូទាត់បានទេ។ សូមព្យាយាមម្តងទៀត។', 'Could not start the payment. Please try again.')} ${errorTextOf(error, this.strings)}`,
      );
    }
  }

  /** "Regenerate" and "Refresh": the countdown from the old payment, then a new start. */
  regenerate(): void {
    // Clears the expired state at once, without waiting for the server's answer.
    this.startCountdown(this.watch.view.intent);
    void this.beginPayment();
  }

  /**
   * The payer's own check. It differs from the timed poll in that a pending status or an error is
   * told, not swallowed.
   */
  async checkPaymentNow(): Promise<void> {
    const current = this.watch.view.intent;
    if (!current || this.watch.view.checking || this.watch.view.completing) return;
    this.watch.update({ checking: true });
    try {
      const status = await this.parts.paymentService.paymentStatusOf(current.reference);
      if (!this.shown) return;
      if (status === 'PAID') {
        this.stopPoll();
        // Sets `completing` before its first await, so the page goes from checking to completing
        // with no idle moment between.
        void this.completePayment(current.reference);
      } else if (status === 'FAILED') {
        this.paymentFailed();
      } else {
        showInfoToast(
          this.t(
            'កំពុងរង់ចាំការបញ្ជាក់ពី ABA... សូមព្យាយាមម្តងទៀតបន្តិចទៀត',
            'Waiting for ABA confirmation... Please try again in a moment',
          ),
        );
      }
    } catch (error) {
      if (this.shown) {
        showErrorToast(
          `${this.t('មិនអាចផ្ទៀងផ្ទាត់ស្ថានភាពបានទេ', 'Unable to verify status')}: ${errorTextOf(error, this.strings)}`,
        );
      }
    } finally {
      if (this.shown) this.watch.update({ checking: false });
    }
  }

  async openBankApp(): Promise<void> {
    const address = this.watch.view.intent?.checkoutUrl;
    if (!address) {
      showInfoToast(this.t('កំពុងទាញយកតំណ ABA Mobile...', 'Fetching ABA Mobile deeplink...'));
      // Asks for a new payment and stops there. For an ABA Pay booking not yet sent to the bank,
      // that start schedules the opening itself once it has a link.
      await this.beginPayment();
      return;
    }
    const target = withReturnLink(address, apiBaseUrl());
    // Tested after the return link is added, so the address checked is the very one launched.
    if (!isOpenableBankLink(target)) {
      showErrorToast(
        this.t(
          'មិនអាចបើកតំណទូទាត់នេះបានទេ។ សូមប្រើកូដ KHQR ឬព្យាយាមម្តងទៀត។',
          "This payment link can't be opened. Use the KHQR code or try again.",
        ),
      );
      return;
    }
    void hapticLightImpact();
    const allowSchemes = bankLinkSchemes();
    let launched = false;
    try {
      // External mode is tried first; only if that throws is the same address tried in default
      // mode.
      await launchExternalUrl(target, { allowSchemes, mode: 'external' });
      launched = true;
    } catch {
      try {
        await launchExternalUrl(target, { allowSchemes, mode: 'default' });
        launched = true;
      } catch {
        // Neither mode took it: the page keeps waiting, and the KHQR still works.
      }
    }
    if (launched && this.shown) {
      // The hint waits a second and is dropped if the page closes meanwhile.
      this.after(1000, () =>
        showInfoToast(
          this.t(
            'សូមពិនិត្យ និងបញ្ជាក់ការទូទាត់ក្នុងកម្មវិធី ABA Mobile របស់អ្នក។',
            'Please review and confirm payment inside your ABA Mobile App.',
          ),
        ),
      );
    }
  }

  confirmDemoPayment(): void {
    // With no intent a reference is made from the clock: at 1700000000000 ms it is
    // "KV-1700000000000".
    void this.completePayment(this.watch.view.intent?.reference ?? `KV-${Date.now()}`);
  }

  showQrDialog(content: ReactNode): void {
    if (this.watch.view.starting) return;
    this.parts.openDialog(content);
  }

  /** "Save QR Code": the server's image, or live none; the demo shares its drawn tile. */
  async shareQrImage(dialog: RouteHandle, qrBox: Element | null): Promise<void> {
    const { booking, shop } = this.parts;
    try {
      let bytes = this.watch.view.intent?.qrBytes;
      if (!bytes || bytes.length === 0) {
        // The tile is drawn only when the service confirms on the phone and the QR box is still in
        // the document.
        bytes =
          this.parts.paymentService.confirmsOnPhone && qrBox?.isConnected
            ? await this.parts.drawPlaceholder()
            : undefined;
      }
      // Checked again because drawing may also yield nothing.
      if (!bytes || bytes.length === 0) {
        if (dialog.isShown) {
          showErrorToast(
            this.t('មិនអាចបង្កើតរូបភាព QR ដើម្បីរក្សាទុកបានទេ', 'Could not generate QR image to save'),
          );
        }
        return;
      }
      // Drawing takes time, and a dialog closed meanwhile must not bring up the share sheet.
      if (!dialog.isShown) return;
      await sharing().shareFile({
        bytes,
        fileName: khqrFileName(booking.reference),
        mimeType: 'image/png',
        text: `KHQR Payment - ${shop.name} (${formatUsd(booking.amountOnline)})`,
      });
      if (dialog.isShown) {
        showSuccessToast(
          this.t('បានបើកជម្រើសរក្សាទុក និងចែករំលែក QR', 'QR save & share options opened'),
        );
      }
    } catch (error) {
      debugLog(`[MockPaymentScreen] Error sharing QR: ${String(error)}`);
      if (dialog.isShown) {
        showErrorToast(
          `${this.t('មិនអាចរក្សាទុករូបភាព QR បានទេ', 'Failed to save QR image')}: ${errorTextOf(error, this.strings)}`,
        );
      }
    }
  }
}
