import { createRef } from 'react';
import { ChangeNotifier } from '../../../core/changeNotifier';
import type { AppStrings } from '../../../l10n/appStrings';
import type { JsonObject } from '../../../models/jsonValues';
import { minPasswordLength } from '../../../models/passwordPolicy';
import { AuthException } from '../../../services/apiClient';
import type { PasswordReset } from '../../../services/authService';
import { passwordChangedSignInRequired } from '../../../services/liveAccounts';
import { codeLength, type CodeBoxesHandle } from '../CodeBoxes';
import {
  ForgotStep,
  codeAcceptedInfo,
  codeSentInfo,
  describeResetError,
  invalidResetCodeText,
  resetIdentifierProblem,
} from './resetTexts';

/** Seconds before another code may be asked for. */
export const resendWaitSeconds = 60;
/** A banner hides by itself after this long. */
export const resetBannerMs = 4000;
/** The closing page enters the app by itself after this long. */
export const autoContinueMs = 2500;
/** After the code was sent, the first box takes the focus once the step has moved in. */
const firstBoxFocusMs = 300;

/** The one call under way, if any: asking for a code, checking it, asking again, resetting. */
export type ResetBusy = 'requesting' | 'verifying' | 'resending' | 'resetting';

export interface ResetState {
  readonly step: ForgotStep;
  readonly identifierText: string;
  readonly code: readonly string[];
  readonly newPassword: string;
  readonly confirmation: string;
  readonly hideNewPassword: boolean;
  readonly hideConfirmation: boolean;
  readonly busy: ResetBusy | undefined;
  readonly resendSecondsLeft: number;
  readonly errorText: string | undefined;
  readonly infoText: string | undefined;
  readonly accountNotFound: boolean;
  /** Counts the refusals that shake the boxes. */
  readonly shakes: number;
  /** The password was changed, but the sign-in after it failed: the end is the sign-in page. */
  readonly signInRequired: boolean;
}

export const emptyResetCode = (): string[] => Array.from({ length: codeLength }, () => '');

export function initialResetState(identifier: string): ResetState {
  return {
    step: ForgotStep.phone,
    identifierText: identifier,
    code: emptyResetCode(),
    newPassword: '',
    confirmation: '',
    hideNewPassword: true,
    hideConfirmation: true,
    busy: undefined,
    resendSecondsLeft: resendWaitSeconds,
    errorText: undefined,
    infoText: undefined,
    accountNotFound: false,
    shakes: 0,
    signInRequired: false,
  };
}

/** The main store's reset calls, as the screen reaches them. */
export interface PasswordResetCalls {
  requestPasswordReset(identifier: string): Promise<JsonObject>;
  /** The token the new password is sent with; a refused code throws. */
  verifyResetCode(code: string, identifier: string, phone: string): Promise<string>;
  resetPasswordAndSignIn(reset: PasswordReset): Promise<unknown>;
  /** Whether the account calls go to the live backend (its answers are never shown). */
  readonly liveAccountCalls: boolean;
}

export interface PasswordResetOptions {
  readonly strings: () => AppStrings;
  readonly haptic: () => void;
  /** Leaves the closing page for the app, or for sign-in when `signInRequired`. */
  readonly enterApp: (signInRequired: boolean) => void;
  /** The page is still on its navigator: answers arriving later change nothing. */
  readonly isShown?: () => boolean;
}

/**
 * The state of the password reset and its timed work: the resend countdown, the banner that
 * hides by itself, the focus of the first box and the closing page's own continue. One call
 * runs at a time; all of it stops when the page goes.
 */
export class PasswordResetController extends ChangeNotifier {
  private current: ResetState;
  /** The six boxes, drawn by the code step: focused after a code is sent. */
  readonly codeBoxes = createRef<CodeBoxesHandle>();
  private attached = false;
  private resetToken: string | undefined;
  private countdown: ReturnType<typeof setInterval> | undefined;
  private banner: ReturnType<typeof setTimeout> | undefined;
  private autoContinue: ReturnType<typeof setTimeout> | undefined;
  private focus: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly calls: PasswordResetCalls,
    private readonly options: PasswordResetOptions,
    identifier = '',
  ) {
    super();
    this.current = initialResetState(identifier);
  }

  get state(): ResetState {
    return this.current;
  }

  private get isShown(): boolean {
    return this.attached && !this.isDisposed && (this.options.isShown?.() ?? true);
  }

  private get identifier(): string {
    return this.current.identifierText.trim();
  }

  private set(changes: Partial<ResetState>): void {
    this.current = { ...this.current, ...changes };
    this.notifyListeners();
  }

  /** The page is drawn; the returned function stops every timer when it goes. */
  attach(): () => void {
    this.attached = true;
    return () => {
      this.attached = false;
      clearInterval(this.countdown);
      clearTimeout(this.banner);
      clearTimeout(this.autoContinue);
      clearTimeout(this.focus);
    };
  }

  private scheduleBannerHide(): void {
    clearTimeout(this.banner);
    this.banner = setTimeout(() => {
      if (this.isShown) this.set({ errorText: undefined, infoText: undefined });
    }, resetBannerMs);
  }

  private showError(text: string, changes: Partial<ResetState> = {}): void {
    this.set({ ...changes, errorText: text });
    this.scheduleBannerHide();
  }

  readonly closeBanner = () => {
    clearTimeout(this.banner);
    this.set({ errorText: undefined, infoText: undefined });
  };

  private startResendCountdown(): void {
    clearInterval(this.countdown);
    this.set({ resendSecondsLeft: resendWaitSeconds });
    this.countdown = setInterval(() => {
      if (this.current.resendSecondsLeft < 1) {
        clearInterval(this.countdown);
        return;
      }
      this.set({ resendSecondsLeft: this.current.resendSecondsLeft - 1 });
    }, 1000);
  }

  readonly goToStep = (step: ForgotStep) => this.set({ step });

  // The identifier -------------------------------------------------------------------------

  readonly changeIdentifier = (text: string) => {
    const { accountNotFound, errorText } = this.current;
    this.set(
      accountNotFound || errorText !== undefined
        ? { identifierText: text, accountNotFound: false, errorText: undefined }
        : { identifierText: text },
    );
  };

  readonly requestCode = async (): Promise<void> => {
    this.options.haptic();
    const strings = this.options.strings();
    const live = this.calls.liveAccountCalls;
    const identifier = this.identifier;
    const problem = resetIdentifierProblem(identifier, live, strings);
    if (problem !== undefined) {
      this.showError(problem);
      return;
    }
    this.set({
      busy: 'requesting',
      errorText: undefined,
      infoText: undefined,
      accountNotFound: false,
    });
    try {
      const answer = await this.calls.requestPasswordReset(identifier);
      if (!this.isShown) return;
      this.set({
        busy: undefined,
        step: ForgotStep.otp,
        infoText: codeSentInfo(identifier, answer.debugCode, { live, again: false }, strings),
      });
      this.scheduleBannerHide();
      this.startResendCountdown();
      clearTimeout(this.focus);
      this.focus = setTimeout(() => {
        // Someone who tapped a box meanwhile goes on typing where they are.
        const boxes = this.codeBoxes.current;
        if (this.isShown && !boxes?.hasFocus()) boxes?.focus(0);
      }, firstBoxFocusMs);
    } catch (error) {
      if (!this.isShown) return;
      const described = describeResetError(error, strings);
      this.showError(described.text, {
        busy: undefined,
        ...(described.accountNotFound ? { accountNotFound: true } : {}),
      });
    }
  };

  // The code -------------------------------------------------------------------------------

  readonly changeCode = (code: readonly string[]) => {
    this.set(this.current.errorText !== undefined ? { code, errorText: undefined } : { code });
  };

  readonly submitCode = async (typed: string = this.current.code.join('')): Promise<void> => {
    // A code filled in again while a call runs is not sent twice.
    if (this.current.busy !== undefined) return;
    const strings = this.options.strings();
    const live = this.calls.liveAccountCalls;
    if (typed.length !== codeLength) {
      this.showError(invalidResetCodeText(strings), { shakes: this.current.shakes + 1 });
      return;
    }
    this.set({ busy: 'verifying', errorText: undefined, infoText: undefined });
    try {
      const identifier = this.identifier;
      const token = await this.calls.verifyResetCode(typed, identifier, identifier);
      if (!this.isShown) return;
      this.resetToken = token;
      this.set({
        busy: undefined,
        step: ForgotStep.newPassword,
        infoText: codeAcceptedInfo(live, strings),
      });
      this.scheduleBannerHide();
    } catch (error) {
      if (!this.isShown) return;
      this.showError(describeResetError(error, strings).text, {
        busy: undefined,
        shakes: this.current.shakes + 1,
      });
    }
  };

  readonly resendCode = async (): Promise<void> => {
    if (this.current.resendSecondsLeft >= 1 || this.current.busy !== undefined) return;
    const strings = this.options.strings();
    const live = this.calls.liveAccountCalls;
    const identifier = this.identifier;
    this.set({ busy: 'resending', errorText: undefined, infoText: undefined });
    try {
      const answer = await this.calls.requestPasswordReset(identifier);
      if (!this.isShown) return;
      this.set({
        code: emptyResetCode(),
        busy: undefined,
        infoText: codeSentInfo(identifier, answer.debugCode, { live, again: true }, strings),
      });
      this.scheduleBannerHide();
      this.startResendCountdown();
      this.codeBoxes.current?.focus(0);
    } catch (error) {
      if (!this.isShown) return;
      this.showError(describeResetError(error, strings).text, { busy: undefined });
    }
  };

  // The new password and the closing page --------------------------------------------------

  readonly changeNewPassword = (newPassword: string) => this.set({ newPassword });
  readonly changeConfirmation = (confirmation: string) => this.set({ confirmation });
  readonly toggleNewPassword = () => this.set({ hideNewPassword: !this.current.hideNewPassword });
  readonly toggleConfirmation = () =>
    this.set({ hideConfirmation: !this.current.hideConfirmation });

  readonly submitNewPassword = async (): Promise<void> => {
    this.options.haptic();
    const strings = this.options.strings();
    const { newPassword, confirmation } = this.current;
    if (newPassword.length < minPasswordLength) {
      this.showError(
        strings.tr('ពាក្យសម្ងាត់ត្រូវមានយ៉ាងហោចណាស់ ៨ តួអក្សរ', 'Password must be at least 8 characters'),
      );
      return;
    }
    if (confirmation !== newPassword) {
      this.showError(strings.tr('ពាក្យសម្ងាត់ទាំងពីរមិនត្រូវគ្នាទេ', 'Passwords do not match'));
      return;
    }
    const token = this.resetToken;
    if (token === undefined || token.trim() === '') {
      // Without the token of a checked code there is nothing the backend could accept: the
      // code is asked for again rather than sending a made-up token.
      this.showError(
        strings.tr('សូមបញ្ចូលលេខកូដផ្ទៀងផ្ទាត់ម្តងទៀត', 'Please enter the verification code again.'),
        { step: ForgotStep.otp, code: emptyResetCode() },
      );
      return;
    }
    this.set({ busy: 'resetting', errorText: undefined, infoText: undefined });
    try {
      // The new password goes exactly as typed: blanks at its ends are part of it.
      await this.calls.resetPasswordAndSignIn({
        newPassword,
        phone: this.identifier,
        resetToken: token,
      });
      if (!this.isShown) return;
      this.set({ busy: undefined, step: ForgotStep.success });
      clearTimeout(this.autoContinue);
      this.autoContinue = setTimeout(() => this.enterApp(), autoContinueMs);
    } catch (error) {
      if (!this.isShown) return;
      if (error instanceof AuthException && error.code === passwordChangedSignInRequired) {
        // The backend took the new password; only the sign-in after it failed. The old
        // password is gone, so this is a success that ends on the sign-in screen.
        this.set({ busy: undefined, signInRequired: true, step: ForgotStep.success });
        return;
      }
      const backToCode =
        error instanceof AuthException && error.field === 'code'
          ? { step: ForgotStep.otp, code: emptyResetCode() }
          : {};
      this.showError(describeResetError(error, strings).text, { busy: undefined, ...backToCode });
    }
  };

  readonly enterApp = () => {
    clearTimeout(this.autoContinue);
    if (!this.isShown) return;
    this.options.enterApp(this.current.signInRequired);
  };

  override dispose(): void {
    clearInterval(this.countdown);
    clearTimeout(this.banner);
    clearTimeout(this.autoContinue);
    clearTimeout(this.focus);
    super.dispose();
  }
}
