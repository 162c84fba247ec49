import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type FormEvent,
} from 'react';
import { IonSpinner } from '@ionic/react';
import arrowBackIcon from '@material-design-icons/svg/round/arrow_back.svg';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import errorIcon from '@material-design-icons/svg/round/error.svg';
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import mailIcon from '@material-design-icons/svg/round/mail.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import { appPaletteOf, isDarkMode, type AppPalette } from '../../app/theme/appPalette';
import { AppStore } from '../../app/appStore';
import { MaterialIcon } from '../../ui/MaterialIcon';
import {
  useCanPopRoute,
  useNavigator,
  useRoute,
  useBackInterceptor,
} from '../../app/navigation/navigatorContext';
import { ServerSwitchEntry } from '../../app/serverSwitch/serverSwitchSheet';
import { homeRouteOf, useHomePages } from '../../app/navigation/homeRoute';
import { useRead } from '../../core/storeTree';
import { isRunningUnderTest } from '../../core/testFlags';
import { useAppTheme } from '../../app/theme/themeContext';
import { headingFontFamily } from '../../app/theme/themeForLocale';
import { LanguageSwitch } from '../../ui/LanguageSwitch';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import { hapticLightImpact } from '../../platform/haptics';
import { setStatusBarStyle } from '../../platform/statusBar';
import { AuthException } from '../../services/apiClient';
import { Banner } from '../../ui/Banner';
import { SlideToConfirm } from '../../ui/SlideToConfirm';
import { AuthTextField } from './AuthTextField';
import { openDateOfBirthSheet } from './DateOfBirthSheet';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginHeaderBand } from './LoginHeaderBand';
import { AnimatedHeight, CrossFade } from './LoginMotion';
import {
  authErrorText,
  checkSignIn,
  checkSignUp,
  defaultBirthDate,
  formMeasures,
  hasErrors,
  otherErrorText,
  registrationBannerText,
  registrationFieldError,
  screenHeightClass,
  wideLayoutMinWidth,
  type FormMeasures,
  type RegistrationField,
} from './loginFormRules';
import { MarketingPanel } from './MarketingPanel';
import { ModeSwitchLink } from './ModeSwitchLink';
import { PhoneVerificationScreen } from './PhoneVerificationScreen';
import { RegistrationForm, type RegistrationErrors } from './RegistrationForm';
import { useLoginViewport } from './useLoginViewport';
import './LoginScreen.css';

const brandTeal = '#30A8A8';
/** How long a failure stays in the banner. */
export const bannerHideMs = 5000;

export interface LoginScreenProps {
  /**
   * Opened over another screen: closes with true after a sign-in, false after the back arrow
   * or the guest action, instead of replacing itself.
   */
  readonly isModal?: boolean;
  /** Why sign-in is asked for; shown above the form only when `isModal` is true. */
  readonly message?: string;
  readonly startInSignUp?: boolean;
}

interface TextInputs {
  fullName: string;
  phone: string;
  email: string;
  identifier: string;
  /** One input for both modes: a password typed in one is still there in the other. */
  password: string;
  confirm: string;
}

interface FieldErrors extends RegistrationErrors {
  identifierError?: string;
  signInPasswordError?: string;
}

type FieldErrorKey = keyof FieldErrors;

const emptyInputs: TextInputs = {
  fullName: '',
  phone: '',
  email: '',
  identifier: '',
  password: '',
  confirm: '',
};

const registrationErrorKey: Record<RegistrationField, FieldErrorKey> = {
  fullName: 'nameError',
  phone: 'phoneError',
  dateOfBirth: 'dateOfBirthError',
  password: 'signUpPasswordError',
};

/**
 * The one screen through which a person signs in or creates a customer account: two modes on
 * one page, a narrow layout with a header band and a wide one with a marketing panel.
 */
export function LoginScreen({ isModal = false, message, startInSignUp = false }: LoginScreenProps) {
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  const theme = useAppTheme();
  const palette = appPaletteOf(theme);
  const dark = isDarkMode(theme);
  const store = useRead(AppStore);
  const navigator = useNavigator();
  const homePages = useHomePages();
  const route = useRoute();
  const canPop = useCanPopRoute();
  const viewport = useLoginViewport();
  const still = isRunningUnderTest();

  const [isSignUp, setIsSignUp] = useState(startInSignUp);
  const [rememberMe, setRememberMe] = useState(true);
  const [isSubmitting, setSubmittingState] = useState(false);
  // Also read synchronously: a second Enter can come before the disabled button is drawn.
  const submitting = useRef(false);
  const [bannerError, setBannerError] = useState<string | undefined>(undefined);
  const [inputs, setInputs] = useState<TextInputs>(emptyInputs);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  const [dateOfBirth, setDateOfBirth] = useState<Date | undefined>(undefined);
  const [hasDrivingLicence, setHasDrivingLicence] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});
  const bannerTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);

  const stillShown = useCallback(() => mounted.current && (route?.isShown ?? true), [route]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(bannerTimer.current);
    };
  }, []);

  useEffect(() => {
    void setStatusBarStyle({ icons: dark ? 'light' : 'dark', transparent: true }).catch(
      () => undefined,
    );
  }, [dark]);

  // A saved sign-in id fills the field, unless the person has started typing by then.
  useEffect(() => {
    let cancelled = false;
    void store.authService
      .readSavedLoginId()
      .catch(() => undefined)
      .then((saved) => {
        if (cancelled || !saved || !stillShown()) return;
        setInputs((old) => (old.identifier.length === 0 ? { ...old, identifier: saved } : old));
      });
    return () => {
      cancelled = true;
    };
  }, [store, stillShown]);

  const setIsSubmitting = (value: boolean) => {
    submitting.current = value;
    setSubmittingState(value);
  };

  const clearErrors = () => {
    clearTimeout(bannerTimer.current);
    bannerTimer.current = undefined;
    setBannerError(undefined);
    setErrors({});
  };

  const armBannerTimeout = () => {
    clearTimeout(bannerTimer.current);
    bannerTimer.current = setTimeout(() => {
      bannerTimer.current = undefined;
      if (stillShown()) setBannerError(undefined);
    }, bannerHideMs);
  };

  const closeBanner = () => {
    clearTimeout(bannerTimer.current);
    bannerTimer.current = undefined;
    setBannerError(undefined);
  };

  const switchMode = () => {
    clearErrors();
    void hapticLightImpact();
    setIsSignUp((old) => !old);
  };

  /** Typing in a field clears that field's own error. */
  const setInput = (field: keyof TextInputs, value: string, clears?: FieldErrorKey) => {
    setInputs((old) => ({ ...old, [field]: value }));
    if (clears) {
      setErrors((old) => (old[clears] === undefined ? old : { ...old, [clears]: undefined }));
    }
  };

  const closeWith = (result: boolean) => {
    route?.close(result);
  };

  const back = () => {
    if (isSignUp) switchMode();
    else closeWith(false);
  };

  // Android's back does what the back arrow does: out of sign-up first; a modal screen closes
  // with its false result rather than none.
  useBackInterceptor(() => {
    if (isSignUp) {
      switchMode();
      return true;
    }
    if (isModal) {
      closeWith(false);
      return true;
    }
    return false;
  });

  const openCustomerShell = () => {
    navigator.replace(homePages({ kind: 'customerShell', tab: 0 }), { transition: 'fade' });
  };

  const signOutAndLeave = () => {
    store.signOut();
    if (isModal) closeWith(false);
    else openCustomerShell();
  };

  const routeAfterSignIn = () => {
    const promptWithMessage = isModal && message !== undefined && message.length > 0;
    const home = homeRouteOf(store.currentUser);
    if (home.kind !== 'shopShell' || promptWithMessage) {
      if (isModal) closeWith(true);
      else openCustomerShell();
    } else {
      navigator.pushAndClear(homePages(home), { transition: 'fade' });
    }
  };

  const submitSignIn = async () => {
    const strings = readStrings();
    clearErrors();
    const identifier = inputs.identifier.trim();
    const password = inputs.password;
    const found = checkSignIn(identifier, password, strings);
    if (hasErrors(found)) {
      setErrors(found);
      return;
    }
    setIsSubmitting(true);
    setBannerError(undefined);
    try {
      await store.signIn(identifier, password, rememberMe);
    } catch (error) {
      if (!stillShown()) return;
      setIsSubmitting(false);
      setBannerError(
        error instanceof AuthException
          ? authErrorText(error.code, error.message, strings)
          : otherErrorText(error),
      );
      armBannerTimeout();
      return;
    }
    if (!stillShown()) return;
    setIsSubmitting(false);
    routeAfterSignIn();
  };

  const submitSignUp = async () => {
    const strings = readStrings();
    clearErrors();
    const name = inputs.fullName.trim();
    const phone = inputs.phone.trim();
    const found = checkSignUp(
      {
        name,
        phone,
        dateOfBirth,
        hasDrivingLicence,
        password: inputs.password,
        confirm: inputs.confirm,
      },
      new Date(),
      strings,
    );
    if (hasErrors(found)) {
      setErrors(found);
      return;
    }
    setIsSubmitting(true);
    setBannerError(undefined);
    const email = inputs.email.trim();
    try {
      await store.signUp({
        dateOfBirth,
        email: email.length > 0 ? email : undefined,
        fullName: name,
        hasDrivingLicence,
        password: inputs.password,
        phone,
        preferredLanguage: strings.isKhmer ? 'km' : 'en',
        rememberMe,
      });
    } catch (error) {
      if (!stillShown()) return;
      setIsSubmitting(false);
      if (error instanceof AuthException) {
        const onField = registrationFieldError(error, strings);
        if (onField) {
          setErrors({ [registrationErrorKey[onField.field]]: onField.text });
        } else {
          setBannerError(registrationBannerText(error, strings));
        }
      } else {
        setBannerError(otherErrorText(error));
      }
      armBannerTimeout();
      return;
    }
    if (!stillShown()) return;
    setIsSubmitting(false);
    const result = await navigator.push<boolean>(
      <PhoneVerificationScreen phone={phone} isModal={isModal} />,
    );
    // The account exists and is signed in whatever the phone step decided: the screen that
    // asked for a sign-in hears so once the phone step closes with its answer.
    if (isModal && result !== undefined && stillShown()) closeWith(true);
  };

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (submitting.current) return;
    void hapticLightImpact();
    void (isSignUp ? submitSignUp() : submitSignIn());
  };

  const clearIdentifier = () => {
    setInput('identifier', '', 'identifierError');
    void store.authService.forgetSavedLoginId().catch(() => undefined);
  };

  const openForgotPassword = () => {
    void navigator.push(<ForgotPasswordScreen initialIdentifier={inputs.identifier.trim()} />);
  };

  const pickDateOfBirth = async () => {
    // The sheet would sit on top of the keyboard otherwise.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    const now = new Date();
    const chosen = await openDateOfBirthSheet(
      navigator,
      dateOfBirth ?? defaultBirthDate(now),
      now,
      readStrings(),
    );
    if (!chosen || !stillShown()) return;
    setDateOfBirth(chosen);
    setErrors((old) => ({ ...old, dateOfBirthError: undefined }));
  };

  const changeLicence = (value: boolean) => {
    setHasDrivingLicence(value);
    if (value) setErrors((old) => ({ ...old, licenceError: undefined }));
  };

  const wide = viewport.width >= wideLayoutMinWidth;
  const heightClass = screenHeightClass(viewport.height);
  const measures = formMeasures(isSignUp, heightClass, wide ? 'tall' : heightClass);
  const showBack = isSignUp || isModal || (wide && canPop);

  const backButton = showBack ? (
    <button
      type="button"
      className="login-round-button"
      aria-label={s.tr('ថយក្រោយ', 'Back')}
      onClick={back}
      style={{ background: palette.surface, color: palette.text, borderColor: palette.border }}
    >
      <MaterialIcon src={arrowBackIcon} size={20} />
    </button>
  ) : (
    <span className="login-round-button login-round-button--empty" aria-hidden="true" />
  );

  const form = (
    <LoginForm
      wide={wide}
      still={still}
      palette={palette}
      dark={dark}
      isSignUp={isSignUp}
      isModal={isModal}
      message={message}
      measures={measures}
      inputs={inputs}
      setInput={setInput}
      errors={errors}
      obscurePassword={obscurePassword}
      onToggleObscurePassword={() => setObscurePassword((old) => !old)}
      obscureConfirm={obscureConfirm}
      onToggleObscureConfirm={() => setObscureConfirm((old) => !old)}
      dateOfBirth={dateOfBirth}
      onPickDateOfBirth={() => void pickDateOfBirth()}
      hasDrivingLicence={hasDrivingLicence}
      onLicenceChange={changeLicence}
      rememberMe={rememberMe}
      onRememberMeChange={setRememberMe}
      isSubmitting={isSubmitting}
      onSubmit={submit}
      onSwitchMode={switchMode}
      onForgotPassword={openForgotPassword}
      onClearIdentifier={clearIdentifier}
      onContinueAsGuest={signOutAndLeave}
    />
  );

  // Each new text slides in anew, below the top bar so the language stays in reach.
  const banner = (layout: 'wide' | 'narrow') =>
    bannerError ? (
      <Banner
        key={bannerError}
        tone="error"
        icon={errorIcon}
        text={bannerError}
        onClose={closeBanner}
        closeLabel={s.tr('បិទ', 'Close')}
        closeIconSize={18}
        className={`login-banner login-banner--${layout}`}
      />
    ) : null;

  const screenClass = ['login-screen', wide ? 'login-screen--wide' : '', still ? 'login-still' : '']
    .filter(Boolean)
    .join(' ');

  if (wide) {
    return (
      <div className={screenClass} data-layout="wide" style={{ color: palette.text }}>
        <MarketingPanel />
        <main className="login-form-panel" style={{ background: palette.background }}>
          <div className="login-form-panel__column">
            <div className="login-form-panel__top">
              {backButton}
              <LanguageSwitch />
            </div>
            <div className="login-form-panel__scroll app-scroll">{form}</div>
          </div>
        </main>
        {banner('wide')}
      </div>
    );
  }

  return (
    <div
      className={screenClass}
      data-layout="narrow"
      style={{ background: palette.background, color: palette.text }}
    >
      <main className="login-narrow-scroll app-scroll">
        <LoginHeaderBand
          isSignUp={isSignUp}
          screenHeight={viewport.height}
          keyboardOpen={viewport.keyboardOpen}
          heightClass={heightClass}
          dark={dark}
        >
          <div className="login-top-bar">
            {backButton}
            <LanguageSwitch />
          </div>
        </LoginHeaderBand>
        <div className="login-narrow-column">{form}</div>
      </main>
      {banner('narrow')}
    </div>
  );
}

interface LoginFormProps {
  wide: boolean;
  still: boolean;
  palette: AppPalette;
  dark: boolean;
  isSignUp: boolean;
  isModal: boolean;
  message: string | undefined;
  measures: FormMeasures;
  inputs: TextInputs;
  setInput: (field: keyof TextInputs, value: string, clears?: FieldErrorKey) => void;
  errors: FieldErrors;
  obscurePassword: boolean;
  onToggleObscurePassword: () => void;
  obscureConfirm: boolean;
  onToggleObscureConfirm: () => void;
  dateOfBirth: Date | undefined;
  onPickDateOfBirth: () => void;
  hasDrivingLicence: boolean;
  onLicenceChange: (value: boolean) => void;
  rememberMe: boolean;
  onRememberMeChange: (value: boolean) => void;
  isSubmitting: boolean;
  onSubmit: (event?: FormEvent) => void;
  onSwitchMode: () => void;
  onForgotPassword: () => void;
  onClearIdentifier: () => void;
  onContinueAsGuest: () => void;
}

/** The form of both layouts, top to bottom. */
function LoginForm(props: LoginFormProps) {
  const s = useAppStrings();
  const {
    wide,
    still,
    palette,
    dark,
    isSignUp,
    isModal,
    message,
    measures,
    inputs,
    setInput,
    errors,
  } = props;
  const mode = isSignUp ? 'signUp' : 'signIn';
  const now = new Date();

  const headings = (key: string) =>
    key === 'signUp' ? (
      <>
        <span>{s.tr('ចុះឈ្មោះដើម្បីស្វែងរក និង', 'Sign Up to Explore and')}</span>
        <span className="login-heading__accent">{s.tr('ជួលម៉ូតូនៅសៀមរាប', 'Rent Motorbikes')}</span>
      </>
    ) : (
      <>
        <span>{s.tr('ចូលគណនីដើម្បីគ្រប់គ្រង', 'Login to Access Your')}</span>
        <span className="login-heading__accent">{s.tr('ការជួលម៉ូតូរបស់អ្នក', 'Motorbike Rentals')}</span>
      </>
    );

  const fields = (key: string) =>
    key === 'signUp' ? (
      <RegistrationForm
        values={inputs}
        onChange={(field, value) => {
          const clears: Partial<Record<keyof TextInputs, FieldErrorKey>> = {
            fullName: 'nameError',
            phone: 'phoneError',
            password: 'signUpPasswordError',
            confirm: 'confirmError',
          };
          setInput(field, value, clears[field]);
        }}
        errors={errors}
        obscurePassword={props.obscurePassword}
        onToggleObscurePassword={props.onToggleObscurePassword}
        obscureConfirm={props.obscureConfirm}
        onToggleObscureConfirm={props.onToggleObscureConfirm}
        dateOfBirth={props.dateOfBirth}
        onPickDateOfBirth={props.onPickDateOfBirth}
        hasDrivingLicence={props.hasDrivingLicence}
        onLicenceChange={props.onLicenceChange}
        measures={measures}
        now={now}
      />
    ) : (
      <div style={{ display: 'grid', rowGap: measures.fieldGap }}>
        <AuthTextField
          name="username"
          value={inputs.identifier}
          onChange={(value) => setInput('identifier', value, 'identifierError')}
          hint={s.tr('បញ្ចូលអ៊ីមែល ឬលេខទូរស័ព្ទ', 'Enter your email or phone')}
          icon={mailIcon}
          autoComplete="username"
          enterKeyHint="next"
          error={errors.identifierError}
          paddingY={measures.fieldPaddingY}
          trailing={
            inputs.identifier.length > 0 ? (
              <button
                type="button"
                className="auth-field__trailing"
                aria-label={s.tr('សម្អាត', 'Clear')}
                onClick={props.onClearIdentifier}
              >
                <MaterialIcon src={closeIcon} size={18} color={palette.textMuted} />
              </button>
            ) : undefined
          }
        />
        <AuthTextField
          name="current-password"
          value={inputs.password}
          onChange={(value) => setInput('password', value, 'signInPasswordError')}
          hint={s.tr('បញ្ចូលពាក្យសម្ងាត់', 'Enter your password')}
          icon={lockIcon}
          kind="password"
          autoComplete="current-password"
          enterKeyHint="go"
          obscured={props.obscurePassword}
          onToggleObscured={props.onToggleObscurePassword}
          error={errors.signInPasswordError}
          paddingY={measures.fieldPaddingY}
        />
      </div>
    );

  const guestArea = !isSignUp ? (
    <div style={{ paddingTop: 16 }}>
      {wide ? (
        <button
          type="button"
          className="login-guest-button"
          onClick={props.onContinueAsGuest}
          style={{ borderColor: palette.border, color: palette.text, background: palette.surface }}
        >
          <MaterialIcon src={personIcon} size={20} color={brandTeal} />
          <span>{s.tr('បន្តជាភ្ញៀវ', 'Continue as Guest')}</span>
        </button>
      ) : (
        <SlideToConfirm
          label={s.tr('បន្តជាភ្ញៀវ', 'Continue as Guest')}
          onConfirmed={props.onContinueAsGuest}
        />
      )}
    </div>
  ) : null;

  return (
    <form
      className={`login-form login-form--${mode}`}
      noValidate
      onSubmit={props.onSubmit}
      aria-label={isSignUp ? s.tr('ចុះឈ្មោះ', 'Sign Up') : s.tr('ចូលគណនី', 'Login')}
    >
      <CrossFade
        switchKey={mode}
        durationMs={280}
        slideFrom={0.08}
        still={still}
        render={(key) => (
          <h1
            className="login-heading"
            style={{ fontSize: measures.headingSize, fontFamily: headingFontFamily }}
          >
            {headings(key)}
          </h1>
        )}
      />
      {isModal && message && (
        <p
          className="login-message"
          style={{
            background: dark ? 'rgba(48, 168, 168, 0.14)' : '#E8F6F6',
            borderColor: dark ? 'rgba(48, 168, 168, 0.35)' : '#C5E6E6',
            color: dark ? '#CFEDED' : '#14595A',
          }}
        >
          {message}
        </p>
      )}
      <AnimatedHeight durationMs={320} still={still} bleed={18}>
        <CrossFade
          switchKey={mode}
          durationMs={280}
          slideFrom={0.04}
          still={still}
          render={fields}
        />
      </AnimatedHeight>
      <div className="login-options-row">
        <label className="login-remember" style={{ color: palette.textMuted }}>
          <input
            type="checkbox"
            className="auth-checkbox"
            checked={props.rememberMe}
            onChange={(event) => props.onRememberMeChange(event.target.checked)}
          />
          <span>{s.tr('ចងចាំខ្ញុំ', 'Remember me')}</span>
        </label>
        {!isSignUp && (
          <button type="button" className="login-text-link" onClick={props.onForgotPassword}>
            {s.tr('ភ្លេចពាក្យសម្ងាត់?', 'Forgot password?')}
          </button>
        )}
      </div>
      <button
        type="submit"
        className="login-submit"
        disabled={props.isSubmitting}
        aria-busy={props.isSubmitting}
        aria-label={isSignUp ? s.tr('ចុះឈ្មោះ', 'Sign Up') : s.tr('ចូលគណនី', 'Login')}
        style={{ height: measures.submitHeight, fontFamily: headingFontFamily }}
      >
        <CrossFade
          switchKey={props.isSubmitting ? 'busy' : 'label'}
          durationMs={250}
          scaleFrom={0.94}
          still={still}
          style={{ width: '100%' }}
          render={(key) =>
            key === 'busy' ? (
              <span className="login-submit__content">
                <IonSpinner name="crescent" className="login-submit__spinner" />
              </span>
            ) : (
              <span className="login-submit__content">
                {isSignUp ? s.tr('ចុះឈ្មោះ', 'Sign Up') : s.tr('ចូលគណនី', 'Login')}
              </span>
            )
          }
        />
      </button>
      <CrossFade
        switchKey={mode}
        durationMs={250}
        still={still}
        render={(key) => (
          <div className="login-switch-row" style={{ color: palette.textMuted }}>
            <span>
              {key === 'signUp'
                ? s.tr('មានគណនីរួចហើយ?', 'Already have an account?')
                : s.tr('មិនទាន់មានគណនី?', "Don't have an account?")}
            </span>
            <ModeSwitchLink
              label={
                key === 'signUp' ? s.tr('ចូលគណនី', 'Login') : s.tr('បង្កើតគណនី', 'Create an account')
              }
              onTap={props.onSwitchMode}
            />
          </div>
        )}
      />
      <AnimatedHeight durationMs={250} still={still} bleed={4}>
        {guestArea}
      </AnimatedHeight>
      <div className="login-server-switch">
        <ServerSwitchEntry isKhmer={s.isKhmer} />
      </div>
      <div
        className="login-bottom-space"
        style={
          {
            '--login-bottom-extra': isSignUp ? '6px' : '12px',
            '--login-bottom-min': isSignUp ? '18px' : '24px',
          } as CSSProperties
        }
      />
    </form>
  );
}
