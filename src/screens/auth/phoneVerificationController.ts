import { ChangeNotifier } from '../../core/changeNotifier';
import type { AppStrings } from '../../l10n/appStrings';
import { AuthException } from '../../services/apiClient';
import { errorCodeOf, errorTextOf } from '../../ui/errorTexts';
import { codeLength } from './CodeBoxes';

/** Seconds before another code may be asked for. */
export const resendWaitSeconds = 60;
/** The red banner clears itself after this long. */
export const bannerHideMs = 4000;
/** The Telegram link is checked this often, at most this many times (about two minutes). */
export const telegramCheckEveryMs = 3000;
export const telegramMaxChecks = 40;

export interface PhoneCheckState {
  /** The six boxes' texts. */
  readonly codes: readonly string[];
  readonly resendSecondsLeft: number;
  readonly isVerifying: boolean;
  readonly isResending: boolean;
  readonly isVerified: boolean;
  readonly hasError: boolean;
  readonly errorText: string | undefined;
  readonly showTelegramCard: boolean;
  readonly isWaitingForTelegram: boolean;
  /** Counts the refusals that shake the boxes. */
  readonly shakes: number;
}

export type PhoneCheckAction =
  | { readonly type: 'codesChanged'; readonly codes: readonly string[] }
  | { readonly type: 'ticked' }
  | { readonly type: 'countdownRestarted' }
  /** Codes come only over Telegram: "Resend Code" is offered at once, beside the link card. */
  | { readonly type: 'telegramNeeded' }
  | { readonly type: 'telegramCardHidden' }
  | { readonly type: 'telegramWaiting'; readonly waiting: boolean }
  | { readonly type: 'errorShown'; readonly text: string; readonly shake: boolean }
  | { readonly type: 'errorCleared' }
  | { readonly type: 'resending'; readonly busy: boolean }
  | { readonly type: 'verifying' }
  | { readonly type: 'verified' }
  | { readonly type: 'verifyEnded' };

export const emptyCode = (): string[] => Array.from({ length: codeLength }, () => '');

export function initialPhoneCheckState(): PhoneCheckState {
  return {
    codes: emptyCode(),
    resendSecondsLeft: resendWaitSeconds,
    isVerifying: false,
    isResending: false,
    isVerified: false,
    hasError: false,
    errorText: undefined,
    showTelegramCard: false,
    isWaitingForTelegram: false,
    shakes: 0,
  };
}

const withoutError = (state: PhoneCheckState): PhoneCheckState =>
  state.hasError || state.errorText !== undefined
    ? { ...state, hasError: false, errorText: undefined }
    : state;

export function phoneCheckReducer(
  state: PhoneCheckState,
  action: PhoneCheckAction,
): PhoneCheckState {
  switch (action.type) {
    case 'codesChanged':
      return { ...withoutError(state), codes: action.codes };
    case 'ticked':
      return state.resendSecondsLeft < 1
        ? state
        : { ...state, resendSecondsLeft: state.resendSecondsLeft - 1 };
    case 'countdownRestarted':
      return { ...state, resendSecondsLeft: resendWaitSeconds };
    case 'telegramNeeded':
      return { ...state, showTelegramCard: true, resendSecondsLeft: 0 };
    case 'telegramCardHidden':
      return state.showTelegramCard ? { ...state, showTelegramCard: false } : state;
    case 'telegramWaiting':
      return { ...state, isWaitingForTelegram: action.waiting };
    case 'errorShown':
      return {
        ...state,
        hasError: true,
        errorText: action.text,
        shakes: action.shake ? state.shakes + 1 : state.shakes,
      };
    case 'errorCleared':
      return withoutError(state);
    case 'resending':
      return { ...state, isResending: action.busy };
    case 'verifying':
      return { ...withoutError(state), isVerifying: true };
    case 'verified':
      return { ...withoutError(state), isVerified: true };
    case 'verifyEnded':
      return { ...state, isVerifying: false };
  }
}

/** How the boxes, the badge and the banner look. */
export function codeLook(state: PhoneCheckState): 'accepted' | 'error' | 'normal' {
  if (state.isVerified) return 'accepted';
  return state.hasError || state.errorText !== undefined ? 'error' : 'normal';
}

/** The six boxes' texts, each trimmed, joined. */
export function collectPhoneCode(codes: readonly string[]): string {
  return codes.map((text) => text.trim()).join('');
}

/** The banner text for a refused or failed code check, by the error's code. */
export function verifyErrorText(error: unknown, s: AppStrings): string {
  // By the error's code, not its text: a message that merely names a code is not it.
  const code = errorCodeOf(error) ?? '';
  if (code === 'NETWORK_ERROR') {
    return s.tr(
      'មិនអាចភ្ជាប់ទៅ Kravelino បានទេ។ សូមពិនិត្យអ៊ីនធឺណិត។',
      'Can’t reach Kravelino. Check your internet.',
    );
  }
  // The backend names the end of a code's tries in more than one way ("TOO_MANY_ATTEMPTS").
  if (code.includes('ATTEMPTS')) {
    return s.tr(
      'បញ្ចូលខុសច្រើនដងពេក។ សូមចុចផ្ញើលេខកូដថ្មី។',
      'Too many wrong tries. Please request a new code.',
    );
  }
  return errorTextOf(error, s, incorrectCode(s));
}

function incorrectCode(s: AppStrings): string {
  return s.tr('លេខកូដផ្ទៀងផ្ទាត់មិនត្រឹមត្រូវទេ', 'Verification code is incorrect.');
}

/** The banner text for a code that could not be sent, and whether the boxes shake for it. */
export function sendErrorText(error: unknown, s: AppStrings): { text: string; shake: boolean } {
  const code = errorCodeOf(error);
  if (code === 'OTP_RATE_LIMITED' || code === 'RATE_LIMIT_EXCEEDED') {
    return {
      text: s.tr(
        'អ្នកបានស្នើកូដច្រើនដងពេក (៣ ដងក្នុងមួយម៉ោង) សូមរង់ចាំមួយរយៈ',
        'Too many codes (3 per hour). Please wait a while.',
      ),
      shake: true,
    };
  }
  const couldNotSend = s.tr(
    'មិនអាចផ្ញើលេខកូដបានទេ។ សូមព្យាយាមម្តងទៀត។',
    'Could not send the code. Please try again.',
  );
  // A refusal of the account service says what is wrong in its own message, and shakes the
  // boxes; any other failure is the line's.
  if (error instanceof AuthException) return { text: errorTextOf(error, s), shake: true };
  return { text: errorTextOf(error, s, couldNotSend), shake: false };
}

/** The calls and the feedback the phone check makes. */
export interface PhoneCheckCalls {
  resendPhoneOtp(phone: string): Promise<unknown>;
  /** True when accepted; a refusal throws. */
  verifyPhone(code: string, phone: string): Promise<boolean>;
  requestTelegramLinkUrl(): Promise<string>;
  /** Opens the bot's link; a link of a scheme the feature does not expect throws. */
  openTelegramLink(url: string): Promise<void>;
  fetchTelegramLinked(): Promise<boolean>;
  successToast(text: string): void;
  errorToast(text: string): void;
  /** The buzz of an accepted code, and of a refused one. */
  acceptedHaptic(): void;
  refusedHaptic(): void;
}

export interface PhoneCheckOptions {
  readonly phone: string;
  readonly strings: () => AppStrings;
  /** Between an accepted code and leaving the screen. */
  readonly acceptedPauseMs: number;
  /** Called after that pause, while the screen is still shown. */
  readonly onAccepted: () => void;
  /** The screen is still on its navigator: deferred work checks this before it acts. */
  readonly isShown?: () => boolean;
}

interface Wait {
  timer: ReturnType<typeof setTimeout>;
  done: () => void;
}

/**
 * The state of the phone check and its timed work: the resend countdown, the banner that
 * clears itself, the code check (one at a time, a code typed meanwhile checked after it), the
 * pause before leaving, and the Telegram link's polling. All of it stops when the screen goes.
 */
export class PhoneVerificationController extends ChangeNotifier {
  private current = initialPhoneCheckState();
  private attached = false;
  private resendTimer: ReturnType<typeof setInterval> | undefined;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly waits = new Set<Wait>();
  /** A code completed while another was being checked, for the check after it. */
  private waitingCode: string | undefined;
  private readonly screenShown: () => boolean;

  constructor(
    private readonly calls: PhoneCheckCalls,
    private readonly options: PhoneCheckOptions,
  ) {
    super();
    this.screenShown = options.isShown ?? (() => true);
  }

  get state(): PhoneCheckState {
    return this.current;
  }

  get isShown(): boolean {
    return this.attached && !this.isDisposed && this.screenShown();
  }

  dispatch(action: PhoneCheckAction): void {
    const next = phoneCheckReducer(this.current, action);
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  /** The screen is drawn: the countdown runs (from where it stands). Detach stops all timed work. */
  attach(): () => void {
    this.attached = true;
    this.startTicking();
    return () => {
      this.attached = false;
      this.stopTicking();
      this.cancelBannerTimer();
      for (const entry of this.waits) {
        clearTimeout(entry.timer);
        entry.done();
      }
      this.waits.clear();
    };
  }

  private wait(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const entry: Wait = {
        timer: setTimeout(() => {
          this.waits.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      this.waits.add(entry);
    });
  }

  /** One second off the count, each second, until it reaches 0. */
  private startTicking(): void {
    this.stopTicking();
    this.resendTimer = setInterval(() => {
      if (this.current.resendSecondsLeft < 1) {
        this.stopTicking();
        return;
      }
      this.dispatch({ type: 'ticked' });
    }, 1000);
  }

  private stopTicking(): void {
    clearInterval(this.resendTimer);
    this.resendTimer = undefined;
  }

  private cancelBannerTimer(): void {
    clearTimeout(this.bannerTimer);
    this.bannerTimer = undefined;
  }

  private showError(text: string, shake: boolean): void {
    this.dispatch({ type: 'errorShown', text, shake });
    this.cancelBannerTimer();
    this.bannerTimer = setTimeout(() => {
      this.bannerTimer = undefined;
      if (this.isShown && !this.current.isVerified) this.dispatch({ type: 'errorCleared' });
    }, bannerHideMs);
  }

  readonly clearError = () => this.dispatch({ type: 'errorCleared' });

  readonly changeCodes = (codes: readonly string[]) => {
    this.cancelBannerTimer();
    this.dispatch({ type: 'codesChanged', codes });
  };

  /** Sends a code to the phone; `announce` says so in a toast. */
  async sendCode({ announce = false }: { announce?: boolean } = {}): Promise<void> {
    const t = this.options.strings();
    const { phone } = this.options;
    this.dispatch({ type: 'resending', busy: true });
    this.clearError();
    try {
      await this.calls.resendPhoneOtp(phone);
      if (!this.isShown) return;
      this.dispatch({ type: 'telegramCardHidden' });
      if (announce) {
        this.calls.successToast(
          t.tr(
            `លេខកូដ OTP ថ្មីត្រូវបានផ្ញើទៅកាន់ ${phone} រួចរាល់!`,
            `A new OTP code has been sent to ${phone}!`,
          ),
        );
      }
      this.dispatch({ type: 'countdownRestarted' });
      this.startTicking();
    } catch (error) {
      if (!this.isShown) return;
      if (errorCodeOf(error) === 'TELEGRAM_NOT_LINKED') {
        this.stopTicking();
        this.dispatch({ type: 'telegramNeeded' });
      } else {
        const { text, shake } = sendErrorText(error, t);
        this.showError(text, shake);
      }
    } finally {
      if (this.isShown) this.dispatch({ type: 'resending', busy: false });
    }
  }

  /** "Resend Code": only once the count is out and no send runs. */
  readonly resend = () => {
    if (this.current.resendSecondsLeft >= 1 || this.current.isResending) return;
    void this.sendCode({ announce: true });
  };

  /** Checks the code given, or else the one in the boxes. */
  async verify(entered?: string): Promise<void> {
    // A code arriving from the boxes while one is being checked waits for that check and is
    // then checked if the boxes still hold it; the button is disabled meanwhile.
    if (this.current.isVerified) return;
    if (this.current.isVerifying) {
      if (entered !== undefined) this.waitingCode = entered;
      return;
    }
    const t = this.options.strings();
    const code = entered ?? collectPhoneCode(this.current.codes);
    if (code.length < codeLength) {
      this.showError(
        t.tr('សូមបញ្ចូលលេខកូដ ៦ ខ្ទង់ឱ្យបានពេញលេញ', 'Please enter the complete 6-digit code.'),
        true,
      );
      return;
    }
    this.dispatch({ type: 'verifying' });
    try {
      const accepted = await this.calls.verifyPhone(code, this.options.phone);
      if (!this.isShown) return;
      // The store answers true or throws; a plain "no" is worded as a refused code.
      if (!accepted) throw new AuthException('INVALID_OTP', 'Verification code is incorrect.');
      this.cancelBannerTimer();
      this.dispatch({ type: 'verified' });
      this.calls.acceptedHaptic();
      this.calls.successToast(
        t.tr('លេខទូរស័ព្ទត្រូវបានផ្ទៀងផ្ទាត់ជោគជ័យ!', 'Phone number verified successfully!'),
      );
      await this.wait(this.options.acceptedPauseMs);
      if (this.isShown) this.options.onAccepted();
    } catch (error) {
      if (!this.isShown) return;
      this.showError(verifyErrorText(error, t), true);
      this.calls.refusedHaptic();
    } finally {
      if (this.isShown) this.dispatch({ type: 'verifyEnded' });
      const next = this.waitingCode;
      this.waitingCode = undefined;
      if (this.isShown && !this.current.isVerified && next !== undefined && next !== code) {
        if (collectPhoneCode(this.current.codes) === next) void this.verify(next);
      }
    }
  }

  /** Opens the bot and checks every few seconds whether the link is made; then sends a code. */
  async linkTelegram(): Promise<void> {
    if (this.current.isWaitingForTelegram) return;
    const t = this.options.strings();
    this.dispatch({ type: 'telegramWaiting', waiting: true });
    try {
      const url = await this.calls.requestTelegramLinkUrl();
      await this.calls.openTelegramLink(url);
      for (let check = 0; check < telegramMaxChecks && this.isShown; check += 1) {
        await this.wait(telegramCheckEveryMs);
        if (!this.isShown) return;
        const linked = await this.calls.fetchTelegramLinked();
        if (!this.isShown) return;
        if (linked) {
          this.dispatch({ type: 'telegramCardHidden' });
          await this.sendCode({ announce: true });
          break;
        }
      }
    } catch {
      if (this.isShown) {
        this.calls.errorToast(
          t.tr(
            'មិនអាចភ្ជាប់ Telegram បានទេ។ សូមព្យាយាមម្តងទៀត។',
            'Could not link Telegram. Please try again.',
          ),
        );
      }
    } finally {
      if (this.isShown) this.dispatch({ type: 'telegramWaiting', waiting: false });
    }
  }

  override dispose(): void {
    this.stopTicking();
    this.cancelBannerTimer();
    super.dispose();
  }
}
