/*
 * Shows the reset as one page whose content follows the controller's current step. The controller
 * is created once per mounted screen and owns the texts, timers and store calls; child steps
 * report input to it and each state change renders this component again. What needs the app around
 * it, such as strings, haptics, whether the page is showing and where to go at the end, is handed
 * to the controller as callbacks. Back goes from the password to the code and from the code to the
 * identifier; on the first and closing pages the back button gets no action of its own.
 */
import { useEffect, useState } from 'react';
import { AppStore } from '../../app/appStore';
import { AppBackButton } from '../../app/navigation/AppBackButton';
import { useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { appPaletteOf } from '../../app/theme/appPalette';
import { homeRouteOf, useHomePages } from '../../app/navigation/homeRoute';
import { useRead } from '../../core/storeTree';
import { useAppTheme } from '../../app/theme/themeContext';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import { hapticLightImpact } from '../../platform/haptics';
import { CrossFade } from './reset/CrossFade';
import { IdentifyStep } from './reset/IdentifyStep';
import { NewPasswordStep } from './reset/NewPasswordStep';
import { ResetBanner, StepIndicator } from './reset/ResetBanner';
import { ResetCodeStep } from './reset/ResetCodeStep';
import { ResetDonePage } from './reset/ResetDonePage';
import { PageTitleBar } from '../../ui/PageTitleBar';
import { ForgotStep, forgotStepIndex } from './reset/resetTexts';
import { PasswordResetController } from './reset/passwordResetController';
import { useControllerState } from './useControllerState';
import './reset/resetPassword.css';

/**
 * Gives each step its own id for the cross-fade. The record type makes the compiler demand an
 * entry when a step is added.
 */
const stepKeys: Record<ForgotStep, string> = {
  phone: 'step_phone',
  otp: 'step_otp',
  newPassword: 'step_new_password',
  success: 'step_success',
};

export interface ForgotPasswordScreenProps {
  /** The identifier typed on the sign-in screen, already trimmed. */
  initialIdentifier?: string;
}

/**
 * A person who cannot sign in proves with a six-digit code that the account is theirs,
 * chooses a new password and comes out signed in. One page with three steps and a closing
 * page; every call goes through the main store, and all feedback is the page's own banner.
 * Its state and timed work are the controller's.
 */
export function ForgotPasswordScreen({ initialIdentifier = '' }: ForgotPasswordScreenProps) {
  const s = useAppStrings();
  // Reads the strings at the moment of the call. The controller outlives many renders, so handing
  // it the strings object above would tie it to the language of the first one.
  const readStrings = useReadAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  const appStore = useRead(AppStore);
  const navigator = useNavigator();
  const homePages = useHomePages();
  const route = useRoute();

  // The initializer runs on the first render only, so the controller keeps its state across
  // renders. Its callbacks also keep that render's store, navigator, home pages and route; later
  // values of these do not reach it.
  const [controller] = useState(
    () =>
      new PasswordResetController(
        appStore,
        {
          strings: readStrings,
          haptic: () => void hapticLightImpact(),
          // Outside a route there is nothing to ask, and the screen then counts as shown.
          isShown: () => route?.isShown ?? true,
          // Called for both ways of leaving the closing page. The session is checked here rather
          // than earlier because the reset itself is what signs the person in: signed in leads to
          // the home that fits the current user, otherwise to sign-in, with a message only if the
          // password was changed without a session.
          enterApp: (signInRequired) => {
            const strings = readStrings();
            const next = appStore.isSignedIn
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
            // Clears the whole stack, so Back cannot return to the finished reset or to the page
            // it was opened from.
            navigator.pushAndClear(homePages(next));
          },
        },
        initialIdentifier,
      ),
  );
  // What attach returns becomes the effect's cleanup, run on unmount.
  useEffect(() => controller.attach(), [controller]);
  // Selects the whole state, since the steps together use nearly all of it.
  const state = useControllerState(controller, (current) => current);
  const { step, busy } = state;
  // The trimmed form is for the code step's text. The input field gets the raw text, as trimming
  // while someone types would swallow the spaces between groups of digits.
  const identifier = state.identifierText.trim();

  const openSignUp = () => {
    // Replaces this page only, so the one below stays and Back from sign-up leads there.
    navigator.replace(homePages({ kind: 'login', signUp: true }));
  };

  // Frame ----------------------------------------------------------------------------------

  const backAction =
    step === ForgotStep.otp
      ? () => controller.goToStep(ForgotStep.phone)
      : step === ForgotStep.newPassword
        ? () => controller.goToStep(ForgotStep.otp)
        : undefined;

  const content = (() => {
    switch (step) {
      case ForgotStep.phone:
        return (
          <IdentifyStep
            identifier={state.identifierText}
            onIdentifierChange={controller.changeIdentifier}
            isRequesting={busy === 'requesting'}
            accountNotFound={state.accountNotFound}
            onSubmit={() => void controller.requestCode()}
            onSignUp={openSignUp}
          />
        );
      // The code can be submitted in two ways. Filling the last box passes the typed text along,
      // so it need not wait for a render, while the button sends no argument and leaves the
      // controller to use the code it holds.
      case ForgotStep.otp:
        return (
          <ResetCodeStep
            live={appStore.liveAccountCalls}
            identifier={identifier}
            code={state.code}
            onCodeChange={controller.changeCode}
            onCodeComplete={(typed) => void controller.submitCode(typed)}
            hasError={state.errorText !== undefined}
            shakeSignal={state.shakes}
            isVerifying={busy === 'verifying'}
            isResending={busy === 'resending'}
            resendSecondsLeft={state.resendSecondsLeft}
            onResend={() => void controller.resendCode()}
            onChangeIdentifier={() => controller.goToStep(ForgotStep.phone)}
            onSubmit={() => {
              // The tap feedback belongs to the button press; the automatic submit above does not
              // ask for it here.
              void hapticLightImpact();
              void controller.submitCode();
            }}
            codeBoxesRef={controller.codeBoxes}
          />
        );
      case ForgotStep.newPassword:
        return (
          <NewPasswordStep
            newPassword={state.newPassword}
            confirmation={state.confirmation}
            onNewPasswordChange={controller.changeNewPassword}
            onConfirmationChange={controller.changeConfirmation}
            hideNewPassword={state.hideNewPassword}
            hideConfirmation={state.hideConfirmation}
            onToggleNewPassword={controller.toggleNewPassword}
            onToggleConfirmation={controller.toggleConfirmation}
            isResetting={busy === 'resetting'}
            onSubmit={() => void controller.submitNewPassword()}
          />
        );
      case ForgotStep.success:
        return (
          <ResetDonePage
            signInRequired={state.signInRequired}
            onContinue={() => {
              void hapticLightImpact();
              // Takes the same path as the automatic entry, so both end on the same page.
              controller.enterApp();
            }}
          />
        );
    }
  })();

  // The step attribute exposes the current step to styles and tests. The banner sits beside the
  // scrolling area rather than in it, so it stays in view when a step is scrolled, and the step
  // indicator is left out on the closing page.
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
          <ResetBanner
            errorText={state.errorText}
            infoText={state.infoText}
            onClose={controller.closeBanner}
          />
        </div>
      </div>
    </div>
  );
}
