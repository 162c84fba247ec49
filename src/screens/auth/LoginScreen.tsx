import { useEffect, useState, type FormEvent } from 'react';
import arrowBackIcon from '@material-design-icons/svg/round/arrow_back.svg';
import errorIcon from '@material-design-icons/svg/round/error.svg';
import { isDarkMode } from '../../app/theme/appPalette';
import { AppStore } from '../../app/appStore';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import {
  useCanPopRoute,
  useNavigator,
  useRoute,
  useBackInterceptor,
} from '../../app/navigation/navigatorContext';
import { homeRouteOf, useHomePages } from '../../app/navigation/homeRoute';
import { useRead } from '../../core/storeTree';
import { isRunningUnderTest } from '../../core/testFlags';
import { useAppTheme } from '../../app/theme/themeContext';
import { LanguageSwitch } from '../../ui/language/LanguageSwitch';
import { useAppStrings, useReadAppStrings } from '../../l10n/localeStore';
import { hapticLightImpact } from '../../platform/haptics';
import { setStatusBarStyle } from '../../platform/statusBar';
import { Banner } from '../../ui/notices/Banner';
import { openDateOfBirthSheet } from './DateOfBirthSheet';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginForm, type LoginFormActions } from './LoginForm';
import { LoginHeaderBand } from './LoginHeaderBand';
import {
  defaultBirthDate,
  formMeasures,
  screenHeightClass,
  wideLayoutMinWidth,
} from './loginFormRules';
import { MarketingPanel } from './MarketingPanel';
import { PhoneVerificationScreen } from './PhoneVerificationScreen';
import { SignInController, type SubmitOutcome } from './signInController';
import { useLoginViewport } from './useLoginViewport';
import { useControllerState } from './useControllerState';
import './LoginScreen.css';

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

/**
 * The one screen through which a person signs in or creates a customer account: two modes on
 * one page, a narrow layout with a header band and a wide one with a marketing panel. Its state
 * is the `SignInController`'s; the screen routes on what a submit led to.
 */
export function LoginScreen({ isModal = false, message, startInSignUp = false }: LoginScreenProps) {
  const s = useAppStrings();
  const readStrings = useReadAppStrings();
  const dark = isDarkMode(useAppTheme());
  const store = useRead(AppStore);
  const navigator = useNavigator();
  const homePages = useHomePages();
  const route = useRoute();
  const canPop = useCanPopRoute();
  const viewport = useLoginViewport();
  const still = isRunningUnderTest();

  const [controller] = useState(
    () =>
      new SignInController(
        {
          signIn: (identifier, password, rememberMe) =>
            store.signIn(identifier, password, rememberMe),
          signUp: (details) => store.signUp(details),
          readSavedLoginId: () => store.authService.readSavedLoginId(),
          forgetSavedLoginId: () => store.authService.forgetSavedLoginId(),
        },
        { startInSignUp, strings: readStrings, isShown: () => route?.isShown ?? true },
      ),
  );
  const mode = useControllerState(controller, (state) => state.mode);
  const bannerError = useControllerState(controller, (state) => state.banner);

  useEffect(() => {
    const detach = controller.attach();
    void controller.loadSavedLoginId();
    return detach;
  }, [controller]);

  useEffect(() => {
    void setStatusBarStyle({ icons: dark ? 'light' : 'dark', transparent: true }).catch(
      () => undefined,
    );
  }, [dark]);

  const isSignUp = mode === 'signUp';
  const closeWith = (result: boolean) => route?.close(result);

  const switchMode = () => {
    void hapticLightImpact();
    controller.switchMode();
  };

  const back = () => {
    if (isSignUp) switchMode();
    else closeWith(false);
  };

  // Android's back does what the back arrow does: out of sign-up first; a modal screen closes
  // with its false result rather than none.
  useBackInterceptor(() => {
    if (controller.state.mode === 'signUp') {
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

  const routeAfter = async (outcome: SubmitOutcome) => {
    if (outcome.kind === 'signedIn') routeAfterSignIn();
    if (outcome.kind !== 'signedUp') return;
    const result = await navigator.push<boolean>(
      <PhoneVerificationScreen phone={outcome.phone} isModal={isModal} />,
    );
    // The account exists and is signed in whatever the phone step decided: the screen that
    // asked for a sign-in hears so once the phone step closes with its answer.
    if (isModal && result !== undefined && controller.isShown) {
      closeWith(true);
    }
  };

  const pickDateOfBirth = async () => {
    // The sheet would sit on top of the keyboard otherwise.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    const now = new Date();
    const chosen = await openDateOfBirthSheet(
      navigator,
      controller.state.dateOfBirth ?? defaultBirthDate(now),
      now,
      readStrings(),
    );
    if (!chosen || !controller.isShown) return;
    controller.dispatch({ type: 'dateOfBirthChosen', date: chosen });
  };

  const actions: LoginFormActions = {
    submit: (event?: FormEvent) => {
      event?.preventDefault();
      // Read at once: a second Enter can come before the disabled button is drawn.
      if (controller.state.isSubmitting) return;
      void hapticLightImpact();
      void controller.submit().then(routeAfter);
    },
    switchMode,
    forgotPassword: () => {
      void navigator.push(
        <ForgotPasswordScreen initialIdentifier={controller.state.inputs.identifier.trim()} />,
      );
    },
    continueAsGuest: () => {
      store.signOut();
      if (isModal) closeWith(false);
      else openCustomerShell();
    },
    pickDateOfBirth: () => void pickDateOfBirth(),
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
    >
      <MaterialIcon src={arrowBackIcon} size={20} />
    </button>
  ) : (
    <span className="login-round-button login-round-button--empty" aria-hidden="true" />
  );

  const form = (
    <LoginForm
      controller={controller}
      actions={actions}
      mode={mode}
      wide={wide}
      still={still}
      message={isModal ? message : undefined}
      measures={measures}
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
        onClose={controller.closeBanner}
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
      <div className={screenClass} data-layout="wide">
        <MarketingPanel />
        <main className="login-form-panel">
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
    <div className={`${screenClass} login-screen--narrow`} data-layout="narrow">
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
