import { useCallback, useEffect, useRef, useState } from 'react';
import { AppStore } from '../../app/appStore';
import { AppBackButton } from '../../app/navigation/AppBackButton';
import { useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { appPaletteOf } from '../../app/theme/appPalette';
import { homeRouteOf, useHomePages } from '../../app/navigation/homeRoute';
import { useRead } from '../../core/storeTree';
import { useAppTheme } from '../../app/theme/themeContext';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import { hapticLightImpact } from '../../platform/haptics';
import { AuthException } from '../../services/apiClient';
import * as authService from '../../services/authService';
import { codeLength, type CodeBoxesHandle } from './CodeBoxes';
import { CrossFade } from './reset/CrossFade';
import { IdentifyStep } from './reset/IdentifyStep';
import { NewPasswordStep } from './reset/NewPasswordStep';
import { ResetBanner, StepIndicator } from './reset/ResetBanner';
import { ResetCodeStep } from './reset/ResetCodeStep';
import { ResetDonePage } from './reset/ResetDonePage';
import { PageTitleBar } from '../../ui/PageTitleBar';
import {
  ForgotStep,
  codeAcceptedInfo,
  codeSentInfo,
  describeResetError,
  forgotStepIndex,
  invalidResetCodeText,
  resetIdentifierProblem,
} from './reset/resetTexts';
import './reset/resetPassword.css';
import { minPasswordLength } from '../../models/passwordPolicy';

/** Seconds before another code may be asked for. */
export const resendWaitSeconds = 60;
/** A banner hides by itself after this long. */
export const resetBannerMs = 4000;
/** The closing page enters the app by itself after this long. */
export const autoContinueMs = 2500;
/** After the code was sent, the first box takes the focus once the step has moved in. */
const firstBoxFocusMs = 300;

const stepKeys: Record<ForgotStep, string> = {
  phone: 'step_phone',
  otp: 'step_otp',
  newPassword: 'step_new_password',
  success: 'step_success',
};

const emptyCode = (): string[] => Array.from({ length: codeLength }, () => '');

export interface ForgotPasswordScreenProps {
  /** The identifier typed on the sign-in screen, already trimmed. */
  initialIdentifier?: string;
}

/**
 * A person who cannot sign in proves with a six-digit code that the account is theirs,
 * chooses a new password and comes out signed in. One page with three steps and a closing
 * page; every call goes through the main store, and all feedback is the page's own banner.
 */
export function ForgotPasswordScreen({ initialIdentifier = '' }: ForgotPasswordScreenProps) {
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  const appStore = useRead(AppStore);
  const navigator = useNavigator();
  const homePages = useHomePages();
  const route = useRoute();

  const [step, setStep] = useState<ForgotStep>(ForgotStep.phone);
  const [identifierText, setIdentifierText] = useState(initialIdentifier);
  const [code, setCode] = useState<string[]>(emptyCode);
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hideNewPassword, setHideNewPassword] = useState(true);
  const [hideConfirmation, setHideConfirmation] = useState(true);
  const [isRequesting, setIsRequesting] = useState(false);
  const [isVerifying, setIsVerifying] = useState(false);
  const [isResending, setIsResending] = useState(false);
  const [isResetting, setIsResetting] = useState(false);
  const [resendSecondsLeft, setResendSecondsLeft] = useState(resendWaitSeconds);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [infoText, setInfoText] = useState<string | undefined>(undefined);
  const [accountNotFound, setAccountNotFound] = useState(false);
  const [shakeSignal, setShakeSignal] = useState(0);
  const [signInRequired, setSignInRequired] = useState(false);

  const resetToken = useRef<string | undefined>(undefined);
  const secondsLeft = useRef(resendWaitSeconds);
  const codeBoxes = useRef<CodeBoxesHandle>(null);
  const timers = useRef({
    countdown: undefined as ReturnType<typeof setInterval> | undefined,
    banner: undefined as ReturnType<typeof setTimeout> | undefined,
    autoContinue: undefined as ReturnType<typeof setTimeout> | undefined,
    focus: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const running = timers.current;
    return () => {
      mounted.current = false;
      clearInterval(running.countdown);
      clearTimeout(running.banner);
      clearTimeout(running.autoContinue);
      clearTimeout(running.focus);
    };
  }, []);

  /** Answers that arrive after the page was closed (or is closing) change nothing. */
  const isShown = useCallback(() => mounted.current && (route?.isShown ?? true), [route]);
  const identifier = identifierText.trim();

  const scheduleBannerHide = () => {
    clearTimeout(timers.current.banner);
    timers.current.banner = setTimeout(() => {
      if (!isShown()) return;
      setErrorText(undefined);
      setInfoText(undefined);
    }, resetBannerMs);
  };

  const showError = (text: string) => {
    setErrorText(text);
    scheduleBannerHide();
  };

  const closeBanner = () => {
    clearTimeout(timers.current.banner);
    setErrorText(undefined);
    setInfoText(undefined);
  };

  const startResendCountdown = () => {
    clearInterval(timers.current.countdown);
    secondsLeft.current = resendWaitSeconds;
    setResendSecondsLeft(resendWaitSeconds);
    timers.current.countdown = setInterval(() => {
      if (secondsLeft.current < 1) {
        clearInterval(timers.current.countdown);
        return;
      }
      secondsLeft.current -= 1;
      setResendSecondsLeft(secondsLeft.current);
    }, 1000);
  };

  // Step 1 ---------------------------------------------------------------------------------

  const onIdentifierChange = (text: string) => {
    setIdentifierText(text);
    if (accountNotFound || errorText !== undefined) {
      setAccountNotFound(false);
      setErrorText(undefined);
    }
  };

  const requestResetCode = async () => {
    void hapticLightImpact();
    const strings = readStrings();
    const live = appStore.liveAccountCalls;
    const problem = resetIdentifierProblem(identifier, live, strings);
    if (problem !== undefined) {
      showError(problem);
      return;
    }
    setIsRequesting(true);
    setErrorText(undefined);
    setInfoText(undefined);
    setAccountNotFound(false);
    try {
      const answer = await appStore.requestPasswordReset(identifier);
      if (!isShown()) return;
      setIsRequesting(false);
      setStep(ForgotStep.otp);
      setInfoText(codeSentInfo(identifier, answer.debugCode, { live, again: false }, strings));
      scheduleBannerHide();
      startResendCountdown();
      clearTimeout(timers.current.focus);
      timers.current.focus = setTimeout(() => {
        // Someone who tapped a box meanwhile goes on typing where they are.
        if (isShown() && !codeBoxes.current?.hasFocus()) codeBoxes.current?.focus(0);
      }, firstBoxFocusMs);
    } catch (error) {
      if (!isShown()) return;
      setIsRequesting(false);
      const described = describeResetError(error, strings);
      if (described.accountNotFound) setAccountNotFound(true);
      showError(described.text);
    }
  };

  const openSignUp = () => {
    navigator.replace(homePages({ kind: 'login', signUp: true }));
  };

  // Step 2 ---------------------------------------------------------------------------------

  const onCodeChange = (next: string[]) => {
    setCode(next);
    if (errorText !== undefined) setErrorText(undefined);
  };

  const submitResetCode = async (typed: string = code.join('')) => {
    // A code filled in again while the check runs is not sent twice.
    if (isVerifying) return;
    const strings = readStrings();
    const live = appStore.liveAccountCalls;
    if (typed.length !== codeLength) {
      setErrorText(invalidResetCodeText(strings));
      setShakeSignal((n) => n + 1);
      scheduleBannerHide();
      return;
    }
    setIsVerifying(true);
    setErrorText(undefined);
    setInfoText(undefined);
    try {
      const token = await appStore.verifyResetCode(typed, identifier, identifier);
      if (!isShown()) return;
      setIsVerifying(false);
      resetToken.current = token;
      setStep(ForgotStep.newPassword);
      setInfoText(codeAcceptedInfo(live, strings));
      scheduleBannerHide();
    } catch (error) {
      if (!isShown()) return;
      setIsVerifying(false);
      setErrorText(describeResetError(error, strings).text);
      setShakeSignal((n) => n + 1);
      scheduleBannerHide();
    }
  };

  const resendResetCode = async () => {
    if (secondsLeft.current >= 1 || isResending) return;
    const strings = readStrings();
    const live = appStore.liveAccountCalls;
    setIsResending(true);
    setErrorText(undefined);
    setInfoText(undefined);
    try {
      const answer = await appStore.requestPasswordReset(identifier);
      if (!isShown()) return;
      setCode(emptyCode());
      setIsResending(false);
      setInfoText(codeSentInfo(identifier, answer.debugCode, { live, again: true }, strings));
      scheduleBannerHide();
      startResendCountdown();
      codeBoxes.current?.focus(0);
    } catch (error) {
      if (!isShown()) return;
      setIsResending(false);
      showError(describeResetError(error, strings).text);
    }
  };

  // Step 3 and the closing page ------------------------------------------------------------

  const enterAppAfterReset = () => {
    clearTimeout(timers.current.autoContinue);
    if (!isShown()) return;
    const strings = readStrings();
    const route = appStore.isSignedIn
      ? homeRouteOf(appStore.currentUser)
      : {
          kind: 'login' as const,
          message: signInRequired
            ? strings.tr(
                'ពាក្យសម្ងាត់របស់អ្នកត្រូវបានប្តូររួចហើយ។ សូមចូលគណនីដោយប្រើពាក្យសម្ងាត់ថ្មី',
                'Your password was changed. Please sign in with your new password.',
              )
            : undefined,
        };
    navigator.pushAndClear(homePages(route));
  };

  const submitNewPassword = async () => {
    void hapticLightImpact();
    const strings = readStrings();
    if (newPassword.length < minPasswordLength) {
      showError(
        strings.tr('ពាក្យសម្ងាត់ត្រូវមានយ៉ាងហោចណាស់ ៨ តួអក្សរ', 'Password must be at least 8 characters'),
      );
      return;
    }
    if (confirmation !== newPassword) {
      showError(strings.tr('ពាក្យសម្ងាត់ទាំងពីរមិនត្រូវគ្នាទេ', 'Passwords do not match'));
      return;
    }
    const token = resetToken.current;
    if (token === undefined || token.trim() === '') {
      // Without the token of a checked code there is nothing the backend could accept: the
      // code is asked for again rather than sending a made-up token.
      setStep(ForgotStep.otp);
      setCode(emptyCode());
      showError(
        strings.tr('សូមបញ្ចូលលេខកូដផ្ទៀងផ្ទាត់ម្តងទៀត', 'Please enter the verification code again.'),
      );
      return;
    }
    setIsResetting(true);
    setErrorText(undefined);
    setInfoText(undefined);
    try {
      // The new password goes exactly as typed: blanks at its ends are part of it.
      await appStore.resetPasswordAndSignIn({
        newPassword,
        phone: identifier,
        resetToken: token,
      });
      if (!isShown()) return;
      setIsResetting(false);
      setStep(ForgotStep.success);
      clearTimeout(timers.current.autoContinue);
      timers.current.autoContinue = setTimeout(() => enterAppAfterReset(), autoContinueMs);
    } catch (error) {
      if (!isShown()) return;
      setIsResetting(false);
      if (
        error instanceof AuthException &&
        error.code === authService.passwordChangedSignInRequired
      ) {
        // The backend took the new password; only the sign-in after it failed. The old
        // password is gone, so this is a success that ends on the sign-in screen.
        setSignInRequired(true);
        setStep(ForgotStep.success);
        return;
      }
      setErrorText(describeResetError(error, strings).text);
      if (error instanceof AuthException && error.field === 'code') {
        setStep(ForgotStep.otp);
        setCode(emptyCode());
      }
      scheduleBannerHide();
    }
  };

  // Frame ----------------------------------------------------------------------------------

  const backAction =
    step === ForgotStep.otp
      ? () => setStep(ForgotStep.phone)
      : step === ForgotStep.newPassword
        ? () => setStep(ForgotStep.otp)
        : undefined;

  const content = (() => {
    switch (step) {
      case ForgotStep.phone:
        return (
          <IdentifyStep
            identifier={identifierText}
            onIdentifierChange={onIdentifierChange}
            isRequesting={isRequesting}
            accountNotFound={accountNotFound}
            onSubmit={() => void requestResetCode()}
            onSignUp={openSignUp}
          />
        );
      case ForgotStep.otp:
        return (
          <ResetCodeStep
            live={appStore.liveAccountCalls}
            identifier={identifier}
            code={code}
            onCodeChange={onCodeChange}
            onCodeComplete={(typed) => void submitResetCode(typed)}
            hasError={errorText !== undefined}
            shakeSignal={shakeSignal}
            isVerifying={isVerifying}
            isResending={isResending}
            resendSecondsLeft={resendSecondsLeft}
            onResend={() => void resendResetCode()}
            onChangeIdentifier={() => setStep(ForgotStep.phone)}
            onSubmit={() => {
              void hapticLightImpact();
              void submitResetCode();
            }}
            codeBoxesRef={codeBoxes}
          />
        );
      case ForgotStep.newPassword:
        return (
          <NewPasswordStep
            newPassword={newPassword}
            confirmation={confirmation}
            onNewPasswordChange={setNewPassword}
            onConfirmationChange={setConfirmation}
            hideNewPassword={hideNewPassword}
            hideConfirmation={hideConfirmation}
            onToggleNewPassword={() => setHideNewPassword((hidden) => !hidden)}
            onToggleConfirmation={() => setHideConfirmation((hidden) => !hidden)}
            isResetting={isResetting}
            onSubmit={() => void submitNewPassword()}
          />
        );
      case ForgotStep.success:
        return (
          <ResetDonePage
            signInRequired={signInRequired}
            onContinue={() => {
              void hapticLightImpact();
              enterAppAfterReset();
            }}
          />
        );
    }
  })();

  return (
    <div className="forgot-password" data-step={step}>
      <PageTitleBar
        title={s.tr('ភ្លេចពាក្យសម្ងាត់', 'Forgot Password')}
        leading={<AppBackButton onPressed={backAction} />}
        background="transparent"
        color={palette.text}
        placement="row"
      />
      <div className="forgot-password__body">
        <div className="forgot-password__scroll app-scroll">
          <div className="forgot-password__column">
            {step !== ForgotStep.success && <StepIndicator index={forgotStepIndex(step)} />}
            <CrossFade id={stepKeys[step]} motion="reset-step" durationMs={300}>
              {content}
            </CrossFade>
          </div>
        </div>
        <div className="forgot-password__banner">
          <ResetBanner errorText={errorText} infoText={infoText} onClose={closeBanner} />
        </div>
      </div>
    </div>
  );
}
