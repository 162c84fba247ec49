import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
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
import { Banner } from '../../ui/Banner';
import { errorCodeOf } from '../../ui/errorTexts';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { useNavigator, useRoute } from '../../app/navigation/navigatorContext';
import { homeRouteOf, useHomePages } from '../../app/navigation/homeRoute';
import { useRead, useWatch } from '../../core/storeTree';
import { isRunningUnderTest } from '../../core/testFlags';
import { useAppTheme } from '../../app/theme/themeContext';
import { headingFontFamily } from '../../app/theme/themeForLocale';
import type { AppStrings } from '../../l10n/appStrings';
import {
  isKhmerLocale,
  LocaleStore,
  useAppStrings,
  useReadAppStrings,
} from '../../l10n/localeStore';
import { hapticMediumImpact, hapticVibrate } from '../../platform/haptics';
import { allowedExternalUrl, openExternalUrl } from '../../platform/launcher';
import { setStatusBarStyle } from '../../platform/statusBar';
import { AuthException } from '../../services/apiClient';
import * as backend from '../../services/backendInUse';
import {
  fetchTelegramLinked,
  RefusedLinkError,
  requestTelegramLinkUrl,
} from '../../services/authService';
import { withOpacity } from '../../ui/colorAlpha';
import { showErrorToast, showSuccessToast } from '../../ui/toast';
import { CodeBoxes, codeLength } from './CodeBoxes';
import { TelegramLinkCard } from './TelegramLinkCard';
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

/** Seconds before another code may be asked for. */
const resendWaitSeconds = 60;
/** The red banner clears itself after this long. */
const bannerHideMs = 4000;
/** Between an accepted code and leaving the screen; shorter under the screen-test harness. */
const acceptedPauseMs = 1200;
const acceptedPauseUnderTestMs = 200;
/** The Telegram link is checked this often, at most this many times (about two minutes). */
const telegramCheckEveryMs = 3000;
const telegramMaxChecks = 40;

const telegramSchemes = ['https:', 'tg:'];

const teal = '#30A8A8';
const green = '#10B981';
// The teal as text, and behind the white label, in the theme in force (see the theme's text shades).
const brandText = 'var(--app-brand-text, #227676)';
const brandLabelFill = 'var(--app-brand-label-fill, #258282)';
const red = '#EF4444';

const emptyCode = (): string[] => Array.from({ length: codeLength }, () => '');

/** The banner text for a refused or failed code check, from the error's text form. */
function describeVerifyError(error: unknown, s: AppStrings): string {
  // By the error's code, not its debug text: a message that merely names a code is not it.
  const code = errorCodeOf(error) ?? '';
  if (code === 'NETWORK_ERROR') {
    return s.tr(
      'មិនអាចភ្ជាប់ទៅ Kravelino បានទេ។ សូមពិនិត្យអ៊ីនធឺណិត។',
      'Can’t reach Kravelino. Check your internet.',
    );
  }
  if (code.includes('ATTEMPTS')) {
    return s.tr(
      'បញ្ចូលខុសច្រើនដងពេក។ សូមចុចផ្ញើលេខកូដថ្មី។',
      'Too many wrong tries. Please request a new code.',
    );
  }
  if (code === 'INVALID_OTP' || code === 'OTP_INVALID') return incorrectCode(s);
  if (code === 'OTP_EXPIRED') {
    return s.tr('លេខកូដបានផុតកំណត់ សូមចុចផ្ញើឡើងវិញ', 'Verification code has expired. Please resend.');
  }
  if (code === 'RATE_LIMIT_EXCEEDED') {
    return s.tr('អ្នកបានស្នើកូដច្រើនដងពេក សូមរង់ចាំមួយរយៈ', 'Too many attempts. Please wait a while.');
  }
  return incorrectCode(s);
}

function incorrectCode(s: AppStrings): string {
  return s.tr('លេខកូដផ្ទៀងផ្ទាត់មិនត្រឹមត្រូវទេ', 'Verification code is incorrect.');
}

/**
 * Where a customer who has just signed up proves the phone number with the 6-digit code:
 * the number, six code boxes, a resend countdown, and, when the backend can only send codes
 * over Telegram, the card that links it. An accepted code leads to the customer area (or
 * back to the sign-in flow that opened it, with true).
 */
export function PhoneVerificationScreen({ phone, isModal = false }: PhoneVerificationScreenProps) {
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  const appStore = useRead(AppStore);
  const navigator = useNavigator();
  const homePages = useHomePages();
  const route = useRoute();
  const theme = useAppTheme();
  const dark = isDarkMode(theme);
  const remote = backend.useRemoteApi();

  const [codes, setCodes] = useState<readonly string[]>(emptyCode);
  // What the boxes hold now and a code typed during a check, for the check after it.
  const shownCodes = useRef<readonly string[]>(codes);
  const waitingCode = useRef<string | undefined>(undefined);
  const [resendSecondsLeft, setResendSecondsLeft] = useState(resendWaitSeconds);
  const [isVerifying, setIsVerifying] = useState(false);
  const [isResending, setIsResending] = useState(false);
  const [isVerified, setIsVerified] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [showTelegramCard, setShowTelegramCard] = useState(false);
  const [isWaitingForTelegram, setIsWaitingForTelegram] = useState(false);
  const [shakes, setShakes] = useState(0);

  const mounted = useRef(false);
  const secondsLeft = useRef(resendWaitSeconds);
  const resendTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const bannerHideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Waits of the accepted pause and the Telegram checks; cut short when the screen goes.
  const waits = useRef(new Set<{ timer: ReturnType<typeof setTimeout>; done: () => void }>());
  // Mirrors of state that deferred work reads when it runs, not when it was scheduled.
  const verifying = useRef(false);
  const verified = useRef(false);
  const waitingForTelegram = useRef(false);

  /** The screen is still on its navigator: deferred work checks this before it acts. */
  const isShown = useCallback(() => mounted.current && (route?.isShown ?? true), [route]);

  const wait = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const entry = {
          timer: setTimeout(() => {
            waits.current.delete(entry);
            resolve();
          }, ms),
          done: resolve,
        };
        waits.current.add(entry);
      }),
    [],
  );

  const cancelResendTimer = () => {
    clearInterval(resendTimer.current);
    resendTimer.current = undefined;
  };

  /** Counts down from the seconds left, one each second, and stops itself below 1. */
  const startTicking = useCallback(() => {
    clearInterval(resendTimer.current);
    resendTimer.current = setInterval(() => {
      if (secondsLeft.current < 1) {
        clearInterval(resendTimer.current);
        resendTimer.current = undefined;
        return;
      }
      secondsLeft.current -= 1;
      setResendSecondsLeft(secondsLeft.current);
    }, 1000);
  }, []);

  const startResendCountdown = () => {
    secondsLeft.current = resendWaitSeconds;
    setResendSecondsLeft(resendWaitSeconds);
    startTicking();
  };

  const clearError = () => {
    setErrorText(undefined);
    setHasError(false);
  };

  const scheduleBannerHide = () => {
    clearTimeout(bannerHideTimer.current);
    bannerHideTimer.current = setTimeout(() => {
      bannerHideTimer.current = undefined;
      if (isShown() && !verified.current) clearError();
    }, bannerHideMs);
  };

  const showError = (text: string, { shake }: { shake: boolean }) => {
    setHasError(true);
    setErrorText(text);
    scheduleBannerHide();
    if (shake) setShakes((count) => count + 1);
  };

  const sendPhoneCode = async ({ announce = false }: { announce?: boolean } = {}) => {
    const t = readStrings();
    setIsResending(true);
    clearError();
    try {
      await appStore.resendPhoneOtp(phone);
      if (!isShown()) return;
      setShowTelegramCard(false);
      if (announce) {
        showSuccessToast(
          t.tr(
            `លេខកូដ OTP ថ្មីត្រូវបានផ្ញើទៅកាន់ ${phone} រួចរាល់!`,
            `A new OTP code has been sent to ${phone}!`,
          ),
        );
      }
      startResendCountdown();
    } catch (error) {
      if (!isShown()) return;
      if (error instanceof AuthException) {
        if (error.code === 'TELEGRAM_NOT_LINKED') {
          // Codes can only come over Telegram: offer the link, and "Resend Code" at once.
          cancelResendTimer();
          setShowTelegramCard(true);
          secondsLeft.current = 0;
          setResendSecondsLeft(0);
        } else if (error.code === 'OTP_RATE_LIMITED' || error.code === 'RATE_LIMIT_EXCEEDED') {
          showError(
            t.tr(
              'អ្នកបានស្នើកូដច្រើនដងពេក (៣ ដងក្នុងមួយម៉ោង) សូមរង់ចាំមួយរយៈ',
              'Too many codes (3 per hour). Please wait a while.',
            ),
            { shake: true },
          );
        } else {
          showError(error.message, { shake: true });
        }
      } else {
        showError(
          t.tr('មិនអាចផ្ញើលេខកូដបានទេ។ សូមព្យាយាមម្តងទៀត។', 'Could not send the code. Please try again.'),
          { shake: false },
        );
      }
    } finally {
      if (isShown()) setIsResending(false);
    }
  };

  const resendPhoneCode = () => {
    if (secondsLeft.current >= 1 || isResending) return;
    void sendPhoneCode({ announce: true });
  };

  const leaveToCustomerArea = () => {
    void navigator.pushAndClear(homePages(homeRouteOf(appStore.currentUser)));
  };

  /** Checks the code given, or else the one in the boxes. */
  const submitPhoneCode = async (entered?: string) => {
    // A code arriving from the boxes while one is being checked waits for that check and is
    // then checked if the boxes still hold it; the button is disabled meanwhile.
    if (verified.current) return;
    if (verifying.current) {
      if (entered !== undefined) waitingCode.current = entered;
      return;
    }
    const t = readStrings();
    const code = entered ?? collectPhoneCode(codes);
    if (code.length < codeLength) {
      showError(t.tr('សូមបញ្ចូលលេខកូដ ៦ ខ្ទង់ឱ្យបានពេញលេញ', 'Please enter the complete 6-digit code.'), {
        shake: true,
      });
      return;
    }
    verifying.current = true;
    setIsVerifying(true);
    clearError();
    try {
      const accepted = await appStore.verifyPhone(code, phone);
      if (!isShown()) return;
      // The store answers true or throws; a plain "no" is worded as a refused code.
      if (!accepted) throw new AuthException('INVALID_OTP', 'Verification code is incorrect.');
      verified.current = true;
      setIsVerified(true);
      clearError();
      void hapticMediumImpact();
      showSuccessToast(t.tr('លេខទូរស័ព្ទត្រូវបានផ្ទៀងផ្ទាត់ជោគជ័យ!', 'Phone number verified successfully!'));
      await wait(isRunningUnderTest() ? acceptedPauseUnderTestMs : acceptedPauseMs);
      if (!isShown()) return;
      if (isModal) route?.close(true);
      else leaveToCustomerArea();
    } catch (error) {
      if (!isShown()) return;
      verified.current = false;
      setIsVerified(false);
      showError(describeVerifyError(error, t), { shake: true });
      void hapticVibrate();
    } finally {
      verifying.current = false;
      if (isShown()) setIsVerifying(false);
      const next = waitingCode.current;
      waitingCode.current = undefined;
      if (isShown() && !verified.current && next !== undefined && next !== code) {
        if (collectPhoneCode(shownCodes.current) === next) void submitPhoneCode(next);
      }
    }
  };

  const linkTelegramForCodes = async () => {
    if (waitingForTelegram.current) return;
    const t = readStrings();
    waitingForTelegram.current = true;
    setIsWaitingForTelegram(true);
    try {
      const url = await requestTelegramLinkUrl();
      if (allowedExternalUrl(url, telegramSchemes) === undefined) throw new RefusedLinkError();
      await openExternalUrl(url, { allowSchemes: telegramSchemes });
      for (let check = 0; check < telegramMaxChecks && isShown(); check += 1) {
        await wait(telegramCheckEveryMs);
        if (!isShown()) return;
        const linked = await fetchTelegramLinked();
        if (!isShown()) return;
        if (linked) {
          setShowTelegramCard(false);
          await sendPhoneCode({ announce: true });
          break;
        }
      }
    } catch {
      if (isShown()) {
        showErrorToast(
          t.tr(
            'មិនអាចភ្ជាប់ Telegram បានទេ។ សូមព្យាយាមម្តងទៀត។',
            'Could not link Telegram. Please try again.',
          ),
        );
      }
    } finally {
      waitingForTelegram.current = false;
      if (isShown()) setIsWaitingForTelegram(false);
    }
  };

  const verifyPhoneLater = () => {
    if (isModal) route?.close(false);
    else leaveToCustomerArea();
  };

  const onCodeBoxChanged = (next: string[]) => {
    clearTimeout(bannerHideTimer.current);
    bannerHideTimer.current = undefined;
    if (errorText !== undefined || hasError) clearError();
    shownCodes.current = next;
    setCodes(next);
  };

  // Start: the countdown runs at once; only the live backend sends the first code, right
  // after the first frame.
  const sendOnStart = useRef(sendPhoneCode);
  useLayoutEffect(() => {
    sendOnStart.current = sendPhoneCode;
  });
  useEffect(() => {
    mounted.current = true;
    const pendingWaits = waits.current;
    // The count starts at 60 in state already.
    startTicking();
    const frame = backend.useRemoteApi()
      ? requestAnimationFrame(() => void sendOnStart.current())
      : undefined;
    return () => {
      mounted.current = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearInterval(resendTimer.current);
      resendTimer.current = undefined;
      clearTimeout(bannerHideTimer.current);
      bannerHideTimer.current = undefined;
      for (const entry of pendingWaits) {
        clearTimeout(entry.timer);
        entry.done();
      }
      pendingWaits.clear();
    };
  }, [startTicking]);

  useEffect(() => {
    void setStatusBarStyle({ icons: dark ? 'light' : 'dark' });
  }, [dark]);

  const look = isVerified ? 'accepted' : hasError || errorText !== undefined ? 'error' : 'normal';
  const badge: BadgeState = isVerified ? 'verified' : hasError ? 'error' : 'waiting';
  const buttonDisabled = isVerifying || isVerified;

  return (
    <div
      data-testid="phone-verification"
      style={{
        position: 'absolute',
        inset: 0,
        background: theme.colors.scaffold,
        color: theme.palette.text,
      }}
    >
      <div className="app-scroll" style={{ position: 'absolute', inset: 0 }}>
        <div
          style={{
            maxWidth: 480,
            margin: '0 auto',
            boxSizing: 'border-box',
            padding:
              'calc(var(--ion-safe-area-top, 0px) + 8px) 20px calc(var(--ion-safe-area-bottom, 0px) + 28px)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <div
            style={{
              alignSelf: 'stretch',
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              minHeight: 48,
            }}
          >
            <AppBackButton onPressed={() => route?.close()} />
            <LanguageChooser />
          </div>

          <StatusBadge state={badge} />

          <h1
            style={{
              margin: '20px 0 8px',
              fontFamily: headingFontFamily,
              fontSize: 24,
              fontWeight: 700,
              lineHeight: 1.35,
            }}
          >
            {s.tr('ផ្ទៀងផ្ទាត់លេខទូរស័ព្ទ', 'Verify Phone Number')}
          </h1>
          <p
            style={{
              margin: 0,
              maxWidth: 340,
              fontSize: 14.5,
              lineHeight: 1.6,
              color: theme.palette.textMuted,
            }}
          >
            {s.tr(
              'យើងបានផ្ញើលេខកូដសម្ងាត់ ៦ ខ្ទង់តាមសារ SMS ទៅកាន់',
              'We sent a 6-digit verification code via SMS to',
            )}
          </p>
          <div
            style={{
              marginTop: 12,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
              padding: '8px 16px',
              borderRadius: 999,
              border: `1.5px solid ${withOpacity(teal, 0.6)}`,
              background: withOpacity(teal, dark ? 0.12 : 0.06),
              color: brandText,
            }}
          >
            <MaterialIcon src={phoneIcon} size={18} />
            <bdi
              dir="ltr"
              style={{
                fontWeight: 700,
                fontSize: 16,
                color: theme.palette.text,
                letterSpacing: 0.3,
              }}
            >
              {phone}
            </bdi>
          </div>
          <button
            type="button"
            className="app-press app-hit-area"
            onClick={() => route?.close()}
            style={{ ...linkButtonStyle, marginTop: 8 }}
          >
            <MaterialIcon src={editIcon} size={15} />
            <span>{s.tr('ផ្លាស់ប្តូរលេខទូរស័ព្ទ', 'Change Phone Number')}</span>
          </button>

          <div style={{ alignSelf: 'stretch', marginTop: 24 }}>
            <CodeBoxes
              value={codes}
              onChange={onCodeBoxChanged}
              onComplete={(code) => void submitPhoneCode(code)}
              look={look}
              tap="selectOrFirstEmpty"
              shakeSignal={shakes}
              label={s.tr('លេខកូដផ្ទៀងផ្ទាត់', 'Verification code')}
            />
          </div>

          <button
            type="button"
            className="app-press app-hit-area"
            disabled={buttonDisabled}
            aria-busy={isVerifying || undefined}
            onClick={() => void submitPhoneCode()}
            style={{
              alignSelf: 'stretch',
              marginTop: 28,
              height: 52,
              border: 'none',
              borderRadius: 14,
              background: brandLabelFill,
              opacity: buttonDisabled ? 0.5 : 1,
              color: '#FFFFFF',
              fontFamily: headingFontFamily,
              fontSize: 16,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
              cursor: buttonDisabled ? 'default' : 'pointer',
              boxShadow: buttonDisabled ? 'none' : `0 6px 16px ${withOpacity(teal, 0.3)}`,
            }}
          >
            {isVerifying ? (
              <>
                <IonSpinner name="crescent" style={{ width: 22, height: 22, color: '#FFFFFF' }} />
                <span style={visuallyHidden}>{s.tr('កំពុងផ្ទៀងផ្ទាត់', 'Verifying')}</span>
              </>
            ) : isVerified ? (
              <>
                <MaterialIcon src={checkIcon} size={20} />
                <span>{s.tr('ជោគជ័យ', 'Success')}</span>
              </>
            ) : (
              <span>{s.tr('ផ្ទៀងផ្ទាត់ និងបន្ត', 'Verify & Continue')}</span>
            )}
          </button>

          <p
            style={{
              margin: '22px 0 0',
              fontSize: 14,
              lineHeight: 1.6,
              color: theme.palette.textMuted,
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              alignItems: 'center',
              columnGap: 4,
            }}
          >
            <span>{s.tr('មិនបានទទួលលេខកូដ?', "Didn't receive the code?")}</span>{' '}
            {resendSecondsLeft >= 1 ? (
              <span style={{ fontWeight: 600, fontVariantNumeric: 'tabular-nums' }}>
                {s.resendCodeIn(resendSecondsLeft)}
              </span>
            ) : isResending ? (
              <IonSpinner
                name="crescent"
                aria-label={s.tr('កំពុងផ្ញើ', 'Sending')}
                style={{ width: 16, height: 16, color: theme.palette.textSubtle }}
              />
            ) : (
              <button
                type="button"
                className="app-press app-hit-area"
                onClick={resendPhoneCode}
                style={{
                  ...linkButtonStyle,
                  padding: '2px 4px',
                  textDecoration: 'underline',
                  textUnderlineOffset: 3,
                  fontSize: 14,
                }}
              >
                {s.tr('ផ្ញើកូដឡើងវិញ', 'Resend Code')}
              </button>
            )}
          </p>

          {showTelegramCard && (
            <div style={{ alignSelf: 'stretch', marginTop: 22 }}>
              <TelegramLinkCard
                isKhmer={s.isKhmer}
                isWaiting={isWaitingForTelegram}
                onLink={() => void linkTelegramForCodes()}
              />
            </div>
          )}

          {remote && (
            <button
              type="button"
              className="app-press app-hit-area"
              onClick={verifyPhoneLater}
              style={{
                ...linkButtonStyle,
                marginTop: 18,
                color: theme.palette.textMuted,
                fontSize: 14.5,
                padding: '10px 16px',
              }}
            >
              {s.tr('ផ្ទៀងផ្ទាត់ពេលក្រោយ', 'Verify later')}
            </button>
          )}
        </div>
      </div>
      <PhoneVerificationBanner
        isVerified={isVerified}
        errorText={errorText}
        onClose={clearError}
        s={s}
      />
    </div>
  );
}

/** The six boxes' texts, each trimmed, joined. */
function collectPhoneCode(codes: readonly string[]): string {
  return codes.map((text) => text.trim()).join('');
}

const linkButtonStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  border: 'none',
  background: 'transparent',
  padding: '6px 8px',
  borderRadius: 8,
  color: brandText,
  fontFamily: headingFontFamily,
  fontSize: 13.5,
  fontWeight: 600,
  cursor: 'pointer',
};

const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
};

/** The language chooser of the top bar: names the other language and switches to it. */
function LanguageChooser() {
  const locale = useWatch(LocaleStore);
  const khmer = isKhmerLocale(locale);
  return (
    <button
      type="button"
      className="app-press app-hit-area"
      onClick={() => locale.toggleLanguage()}
      lang={khmer ? 'en' : 'km'}
      style={{ ...linkButtonStyle, fontSize: 14, padding: '8px 10px' }}
    >
      <MaterialIcon src={languageIcon} size={18} />
      <span>{khmer ? 'English' : 'ខ្មែរ'}</span>
    </button>
  );
}

type BadgeState = 'waiting' | 'error' | 'verified';

const badgeLooks: Record<BadgeState, { icon: string; fill: string; glow: string }> = {
  waiting: {
    icon: markEmailReadIcon,
    fill: 'linear-gradient(145deg, #3CC0BA 0%, #30A8A8 55%, #1F8C8C 100%)',
    glow: withOpacity(teal, 0.32),
  },
  error: {
    icon: priorityHighIcon,
    fill: 'linear-gradient(145deg, #F87171 0%, #EF4444 60%, #DC2626 100%)',
    glow: withOpacity(red, 0.32),
  },
  verified: {
    icon: checkIcon,
    fill: 'linear-gradient(145deg, #34D399 0%, #10B981 60%, #059669 100%)',
    glow: withOpacity(green, 0.32),
  },
};

/** Plays an entrance on the element each time `key` changes (never under the test harness). */
function useEntrance<T extends HTMLElement>(
  key: string,
  frames: Keyframe[],
  options: KeyframeAnimationOptions,
) {
  const element = useRef<T>(null);
  const framesRef = useRef({ frames, options });
  useLayoutEffect(() => {
    const target = element.current;
    if (!target || isRunningUnderTest() || typeof target.animate !== 'function') return;
    const animation = target.animate(framesRef.current.frames, framesRef.current.options);
    return () => animation.cancel();
  }, [key]);
  return element;
}

const easeOutCubicCss = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

function StatusBadge({ state }: { state: BadgeState }) {
  const lookOf = badgeLooks[state];
  const ref = useEntrance<HTMLDivElement>(
    state,
    [{ transform: 'scale(0)' }, { transform: 'scale(1)' }],
    { duration: 350, easing: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)' },
  );
  return (
    <div
      ref={ref}
      aria-hidden="true"
      data-badge={state}
      style={{
        marginTop: 12,
        width: 92,
        height: 92,
        borderRadius: '50%',
        background: lookOf.fill,
        boxShadow: `0 10px 26px ${lookOf.glow}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
      }}
    >
      <MaterialIcon src={lookOf.icon} size={44} />
    </div>
  );
}

interface BannerProps {
  isVerified: boolean;
  errorText: string | undefined;
  onClose: () => void;
  s: AppStrings;
}

/** The card floating over the top of the content: success, or the error with a close button. */
function PhoneVerificationBanner({ isVerified, errorText, onClose, s }: BannerProps) {
  const content = isVerified
    ? ({ kind: 'verified' } as const)
    : errorText
      ? ({ kind: 'error', text: errorText } as const)
      : ({ kind: 'none' } as const);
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
  const good = content.kind === 'verified';
  return (
    <Banner
      bannerRef={ref}
      look="solid"
      tone={good ? 'info' : 'error'}
      icon={good ? checkCircleIcon : errorIcon}
      iconSize={22}
      text={good ? s.tr('លេខកូដត្រឹមត្រូវ! កំពុងចូលប្រព័ន្ធ...', 'Correct OTP! Logging in...') : content.text}
      onClose={good ? undefined : onClose}
      closeLabel={s.tr('បិទ', 'Close')}
      className="phone-verification-banner"
      testId="phone-verification-banner"
    />
  );
}
