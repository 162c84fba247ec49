/*
 * Draws the page where a customer types the code for a phone number, and connects one
 * PhoneVerificationController to the store, the navigator, Telegram linking, toasts and haptics.
 * The controller is created on the first render, attached in an effect, and passed to the smaller
 * components below. Those read their own slice of its state and send typing and taps back as
 * controller calls, so the screen component keeps no verification state itself. An accepted code
 * returns through onAccepted, which closes the route or opens the customer's home.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import checkIcon from '@material-design-icons/svg/round/check.svg';
import checkCircleIcon from '@material-design-icons/svg/round/check_circle.svg';
import editIcon from '@material-design-icons/svg/round/edit.svg';
import errorIcon from '@material-design-icons/svg/round/error.svg';
import languageIcon from '@material-design-icons/svg/round/language.svg';
import markEmailReadIcon from '@material-design-icons/svg/round/mark_email_read.svg';
import phoneIcon from '@material-design-icons/svg/round/phone_iphone.svg';
import priorityHighIcon from '@material-design-icons/svg/round/priority_high.svg';
import { isDarkMode } from '../../app/theme/appPalette';
import { AppStore } from '../../app/appStore';
import { AppBackButton } from '../../app/navigation/AppBackButton';
import { Banner } from '../../ui/notices/Banner';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { homeRouteOf, useHomePages } from '../../app/navigation/homeRoute';
import { useRead, useWatch } from '../../core/storeTree';
import { isRunningUnderTest } from '../../core/testFlags';
import { useAppTheme } from '../../app/theme/themeContext';
import {
  isKhmerLocale,
  LocaleStore,
  useAppStrings,
  useReadAppStrings,
} from '../../l10n/localeStore';
import { hapticMediumImpact, hapticVibrate } from '../../platform/haptics';
import { allowedExternalUrl, openExternalUrl } from '../../platform/launcher';
import { setStatusBarStyle } from '../../platform/statusBar';
import {
  fetchTelegramLinked,
  RefusedLinkError,
  requestTelegramLinkUrl,
} from '../../services/telegramLinkCalls';
import { showErrorToast, showSuccessToast } from '../../ui/toasts/toast';
import { CodeBoxes } from './CodeBoxes';
import { codeLook, PhoneVerificationController } from './phoneVerificationController';
import { TelegramLinkCard } from './TelegramLinkCard';
import { useControllerState } from './useControllerState';
import './phoneVerification.css';

export interface PhoneVerificationScreenProps {
  /** The number the code goes to, as the opener has it: shown, and sent with every call. */
  phone: string;
  /**
   * Opened from a sign-in screen that sits over another page: the screen closes with true
   * (accepted) or false (verify later) instead of opening the customer area.
   */
  isModal?: boolean;
}

/** Between an accepted code and leaving the screen; shorter under the screen-test harness. */
const acceptedPauseMs = 1200;
const acceptedPauseUnderTestMs = 200;

/**
 * Both the check and the opener in openTelegramLink get this one list, so a scheme added here is
 * let through by both. The colon belongs to each entry, the form URL.protocol has.
 */
const telegramSchemes = ['https:', 'tg:'];

type Controller = PhoneVerificationController;

/**
 * Where a customer who has just signed up proves the phone number with the 6-digit code:
 * the number, six code boxes, a resend countdown, and, when the backend can only send codes
 * over Telegram, the card that links it. An accepted code leads to the customer area (or
 * back to the sign-in flow that opened it, with true). Its state is the controller's.
 */
export function PhoneVerificationScreen({ phone, isModal = false }: PhoneVerificationScreenProps) {
  const s = useAppStrings();
  // Handed to the controller in place of s: the controller is built once, so the s of the first
  // render would stay with it after the language is switched.
  const readStrings = useReadAppStrings();
  const appStore = useRead(AppStore);
  const navigator = useNavigator();
  const homePages = useHomePages();
  const route = useRoute();
  const dark = isDarkMode(useAppTheme());
  // Decides only whether "Verify later" is drawn; the start effect reads hasLiveSession again for
  // itself.
  const remote = appStore.hasLiveSession;

  // The non-modal way out, shared by an accepted code and "Verify later". currentUser is read at
  // the call and not at drawing time, so the home route fits the user as the store has it at that
  // moment.
  const leaveToCustomerArea = () => {
    void navigator.pushAndClear(homePages(homeRouteOf(appStore.currentUser)));
  };

  // The initializer keeps a single controller for the life of the screen. What it captures is
  // therefore from the first render: a later change of phone or isModal does not reach it, and
  // another number needs a fresh mount.
  const [controller] = useState(
    () =>
      new PhoneVerificationController(
        {
          // The arrows keep appStore as this when the controller calls these methods.
          resendPhoneOtp: (number) => appStore.resendPhoneOtp(number),
          // The code comes first and the number second; both are passed by position.
          verifyPhone: (code, number) => appStore.verifyPhone(code, number),
          requestTelegramLinkUrl,
          fetchTelegramLinked,
          // A link that allowedExternalUrl answers with undefined is turned down before anything
          // opens. As the function is async, the throw reaches the controller as a rejected
          // promise carrying RefusedLinkError, which it can tell apart from a failure to open.
          openTelegramLink: async (url) => {
            if (allowedExternalUrl(url, telegramSchemes) === undefined) {
              throw new RefusedLinkError();
            }
            await openExternalUrl(url, { allowSchemes: telegramSchemes });
          },
          successToast: showSuccessToast,
          errorToast: showErrorToast,
          // The promise is dropped, so the controller never waits for the vibration to end.
          acceptedHaptic: () => void hapticMediumImpact(),
          refusedHaptic: () => void hapticVibrate(),
        },
        {
          phone,
          strings: readStrings,
          acceptedPauseMs: isRunningUnderTest() ? acceptedPauseUnderTestMs : acceptedPauseMs,
          // Without a route, the modal branch does nothing.
          onAccepted: () => {
            if (isModal) route?.close(true);
            else leaveToCustomerArea();
          },
          // Evaluated at each call, so the controller learns the present state of the route; with
          // no route the screen counts as shown.
          isShown: () => route?.isShown ?? true,
        },
      ),
  );

  // Start: the countdown runs at once; only the live backend sends the first code, right
  // after the first frame.
  useEffect(() => {
    // Attaching comes before the first code: the frame callback below cannot run until this effect
    // has returned.
    const detach = controller.attach();
    const frame = appStore.hasLiveSession
      ? requestAnimationFrame(() => void controller.sendCode())
      : undefined;
    // Cancelling the pending frame means that a screen closed before its first frame asks for no
    // code. It also keeps React's strict mode, which runs effects twice in development, from
    // asking for two.
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      detach();
    };
  }, [appStore, controller]);

  // Light icons go with the dark theme and dark icons with the light one. Keyed on dark, so a
  // theme change while the screen is open updates the bar too.
  useEffect(() => {
    void setStatusBarStyle({ icons: dark ? 'light' : 'dark' });
  }, [dark]);

  // The modal opener can tell three endings apart: true for an accepted code, false from here, and
  // no value from the back button and "Change Phone Number", which call close() bare.
  const verifyPhoneLater = () => {
    if (isModal) route?.close(false);
    else leaveToCustomerArea();
  };

  // Nothing here subscribes to the controller, so a tick of the countdown does not redraw the
  // whole page. New parts that depend on its state should read it in their own component.
  return (
    <div data-testid="phone-verification" className="phone-verification">
      <div className="phone-verification__scroll app-scroll">
        <div className="phone-verification__column">
          <div className="phone-verification__top-bar">
            <AppBackButton onPressed={() => route?.close()} />
            <LanguageChooser />
          </div>
          <StatusBadge controller={controller} />
          <h1 className="phone-verification__title">
            {s.tr('ផ្ទៀងផ្ទាត់លេខទូរស័ព្ទ', 'Verify Phone Number')}
          </h1>
          <p className="phone-verification__lead">
            {s.tr(
              'យើងបានផ្ញើលេខកូដសម្ងាត់ ៦ ខ្ទង់តាមសារ SMS ទៅកាន់',
              'We sent a 6-digit verification code via SMS to',
            )}
          </p>
          <div className="phone-verification__number">
            <MaterialIcon src={phoneIcon} size={18} />
            <bdi dir="ltr">{phone}</bdi>
          </div>
          <button
            type="button"
            className="phone-verification__link phone-verification__link--change app-press app-hit-area"
            onClick={() => route?.close()}
          >
            <MaterialIcon src={editIcon} size={15} />
            <span>{s.tr('ផ្លាស់ប្តូរលេខទូរស័ព្ទ', 'Change Phone Number')}</span>
          </button>
          <CodeEntry controller={controller} />
          <VerifyButton controller={controller} />
          <ResendLine controller={controller} />
          <TelegramCard controller={controller} />
          {remote && (
            <button
              type="button"
              className="phone-verification__link phone-verification__link--later app-press app-hit-area"
              onClick={verifyPhoneLater}
            >
              {s.tr('ផ្ទៀងផ្ទាត់ពេលក្រោយ', 'Verify later')}
            </button>
          )}
        </div>
      </div>
      <PhoneVerificationBanner controller={controller} />
    </div>
  );
}

/**
 * A completed code is verified at once, without the button. changeCodes is passed on without a
 * wrapper, as resend and clearError are further down, so these members must work when called
 * detached from the controller.
 */
function CodeEntry({ controller }: { controller: Controller }) {
  const s = useAppStrings();
  const codes = useControllerState(controller, (state) => state.codes);
  // The selector comes from the controller's module, which keeps the rule for the look of the
  // boxes beside the state it reads.
  const look = useControllerState(controller, codeLook);
  const shakes = useControllerState(controller, (state) => state.shakes);
  return (
    <div className="phone-verification__code">
      <CodeBoxes
        value={codes}
        onChange={controller.changeCodes}
        onComplete={(code) => void controller.verify(code)}
        look={look}
        tap="selectOrFirstEmpty"
        shakeSignal={shakes}
        label={s.tr('លេខកូដផ្ទៀងផ្ទាត់', 'Verification code')}
      />
    </div>
  );
}

/**
 * Verifying is tested before verified, so the spinner wins if both are set. The button is disabled
 * in both cases: a second tap can start nothing during the request or during the pause before the
 * screen is left. It calls verify without a code, unlike CodeEntry, which passes the finished one.
 */
function VerifyButton({ controller }: { controller: Controller }) {
  const s = useAppStrings();
  const verifying = useControllerState(controller, (state) => state.isVerifying);
  const verified = useControllerState(controller, (state) => state.isVerified);
  return (
    <button
      type="button"
      className="phone-verification__verify app-press app-hit-area"
      disabled={verifying || verified}
      aria-busy={verifying || undefined}
      onClick={() => void controller.verify()}
    >
      {verifying ? (
        <>
          <IonSpinner name="crescent" className="phone-verification__verify-spinner" />
          <span className="phone-verification__hidden">{s.tr('កំពុងផ្ទៀងផ្ទាត់', 'Verifying')}</span>
        </>
      ) : verified ? (
        <>
          <MaterialIcon src={checkIcon} size={20} />
          <span>{s.tr('ជោគជ័យ', 'Success')}</span>
        </>
      ) : (
        <span>{s.tr('ផ្ទៀងផ្ទាត់ និងបន្ត', 'Verify & Continue')}</span>
      )}
    </button>
  );
}

/**
 * The countdown comes first, then the spinner, then the button. With 1 second left the text still
 * shows; at 0 the spinner takes its place while a code is being sent, otherwise the button. A
 * resend can thus be tapped only when no countdown and no sending is running.
 */
function ResendLine({ controller }: { controller: Controller }) {
  const s = useAppStrings();
  const secondsLeft = useControllerState(controller, (state) => state.resendSecondsLeft);
  const resending = useControllerState(controller, (state) => state.isResending);
  return (
    <p className="phone-verification__resend">
      <span>{s.tr('មិនបានទទួលលេខកូដ?', "Didn't receive the code?")}</span>{' '}
      {secondsLeft >= 1 ? (
        <span className="phone-verification__countdown">{s.resendCodeIn(secondsLeft)}</span>
      ) : resending ? (
        <IonSpinner
          name="crescent"
          aria-label={s.tr('កំពុងផ្ញើ', 'Sending')}
          className="phone-verification__sending"
        />
      ) : (
        <button
          type="button"
          className="phone-verification__link phone-verification__link--resend app-press app-hit-area"
          onClick={controller.resend}
        >
          {s.tr('ផ្ញើកូដឡើងវិញ', 'Resend Code')}
        </button>
      )}
    </p>
  );
}

function TelegramCard({ controller }: { controller: Controller }) {
  const s = useAppStrings();
  const shown = useControllerState(controller, (state) => state.showTelegramCard);
  const waiting = useControllerState(controller, (state) => state.isWaitingForTelegram);
  // Must stay below the hook calls, since React needs the same hooks in the same order on every
  // render.
  if (!shown) return null;
  return (
    <div className="phone-verification__telegram">
      <TelegramLinkCard
        isKhmer={s.isKhmer}
        isWaiting={waiting}
        onLink={() => void controller.linkTelegram()}
      />
    </div>
  );
}

/** The language chooser of the top bar: names the other language and switches to it. */
function LanguageChooser() {
  const locale = useWatch(LocaleStore);
  // The label is written in the language it offers, so lang is the opposite of the current one:
  // with Khmer active the button reads "English" and is marked en, which lets a screen reader
  // pronounce it properly.
  const khmer = isKhmerLocale(locale);
  return (
    <button
      type="button"
      className="phone-verification__link phone-verification__link--language app-press app-hit-area"
      onClick={() => locale.toggleLanguage()}
      lang={khmer ? 'en' : 'km'}
    >
      <MaterialIcon src={languageIcon} size={18} />
      <span>{khmer ? 'English' : 'ខ្មែរ'}</span>
    </button>
  );
}

type BadgeState = 'waiting' | 'error' | 'verified';

/**
 * The Record type makes the compiler ask for an icon as soon as a state is added to BadgeState.
 */
const badgeIcons: Record<BadgeState, string> = {
  waiting: markEmailReadIcon,
  error: priorityHighIcon,
  verified: checkIcon,
};

/** Plays an entrance on the element each time `key` changes (never under the test harness). */
function useEntrance<T extends HTMLElement>(
  key: string,
  frames: Keyframe[],
  options: KeyframeAnimationOptions,
) {
  const element = useRef<T>(null);
  // Callers build frames and options anew on each render. The ref keeps the first ones, so the
  // effect can depend on key alone; values passed later are ignored.
  const framesRef = useRef({ frames, options });
  // A layout effect runs before the browser paints, so the element is not seen at its final size
  // or place before the entrance starts.
  useLayoutEffect(() => {
    const target = element.current;
    // The target is null while the caller draws nothing, as the banner does without a message.
    if (!target || isRunningUnderTest() || typeof target.animate !== 'function') return;
    const animation = target.animate(framesRef.current.frames, framesRef.current.options);
    // Stops an entrance still running when the key changes or the element goes, so that two never
    // overlap.
    return () => animation.cancel();
  }, [key]);
  return element;
}

const easeOutCubicCss = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/**
 * Verified outranks error. The state doubles as the entrance key: waiting to error plays the pop,
 * while a second error without a return to waiting in between does not.
 */
function StatusBadge({ controller }: { controller: Controller }) {
  const state = useControllerState(controller, (check): BadgeState =>
    check.isVerified ? 'verified' : check.hasError ? 'error' : 'waiting',
  );
  // The 1.275 in the easing lies above 1, so the badge grows slightly past full size before it
  // settles.
  const ref = useEntrance<HTMLDivElement>(
    state,
    [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
    { duration: 350, easing: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)' },
  );
  return (
    <div ref={ref} aria-hidden="true" data-badge={state} className="phone-verification__badge">
      <MaterialIcon src={badgeIcons[state]} size={44} />
    </div>
  );
}

/** The card floating over the top of the content: success, or the error with a close button. */
function PhoneVerificationBanner({ controller }: { controller: Controller }) {
  const s = useAppStrings();
  const verified = useControllerState(controller, (state) => state.isVerified);
  const errorText = useControllerState(controller, (state) => state.errorText);
  // Success hides any error text, and an empty text counts as no error. The literal kinds form a
  // union in which only the error case has a text.
  const content = verified
    ? ({ kind: 'verified' } as const)
    : errorText
      ? ({ kind: 'error', text: errorText } as const)
      : ({ kind: 'none' } as const);
  // The message is part of the key, so a different error plays the entrance again while a redraw
  // with the same one does not. After closing, the key passes through "none", and so even the same
  // error enters anew.
  const key = content.kind === 'error' ? `error:${content.text}` : content.kind;
  const ref = useEntrance<HTMLDivElement>(
    key,
    [
      { transform: 'translateY(-40%)', opacity: 0 },
      { transform: 'translateY(0)', opacity: 1 },
    ],
    { duration: 250, easing: easeOutCubicCss },
  );
  if (content.kind === 'none') return null;
  // As a constant derived from content.kind, this still narrows content, which is why content.text
  // compiles in the error branch below. The success banner gets no onClose; the error one is
  // dismissed by clearing the error in the controller.
  const good = content.kind === 'verified';
  return (
    <Banner
      bannerRef={ref}
      look="solid"
      tone={good ? 'info' : 'error'}
      icon={good ? checkCircleIcon : errorIcon}
      iconSize={22}
      text={good ? s.tr('លេខកូដត្រឹមត្រូវ! កំពុងចូលប្រព័ន្ធ...', 'Correct OTP! Logging in...') : content.text}
      onClose={good ? undefined : controller.clearError}
      closeLabel={s.tr('បិទ', 'Close')}
      className="phone-verification-banner"
      testId="phone-verification-banner"
    />
  );
}
