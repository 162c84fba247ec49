/*
 * Draws the sign-in and the sign-up form as a single HTML form whose contents follow the mode it
 * is given. Typed text, the checkbox and the busy flag live in the controller, which the small
 * components below read and write directly, while the mode and the layout values come in as props.
 * Steps that leave the form or open something over it go out through the actions object. Parts
 * that differ between modes are drawn through CrossFade, whose render callback must build from the
 * key it receives, because the outgoing copy is still rendered with the old key while it fades.
 */
import type { CSSProperties, FormEvent } from 'react';
import { IonSpinner } from '@ionic/react';
import closeIcon from '@material-design-icons/svg/round/close.svg';
import lockIcon from '@material-design-icons/svg/round/lock.svg';
import mailIcon from '@material-design-icons/svg/round/mail.svg';
import personIcon from '@material-design-icons/svg/round/person.svg';
import { ServerSwitchEntry } from '../../app/serverSwitch/serverSwitchSheet';
import { useAppStrings } from '../../l10n/localeStore';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { SlideToConfirm } from '../../ui/buttons/SlideToConfirm';
import { AnimatedHeight, CrossFade } from './LoginMotion';
import type { FormMeasures } from './loginFormRules';
import { ModeSwitchLink } from './ModeSwitchLink';
import { RegistrationForm } from './RegistrationForm';
import type { SignInController, SignInMode } from './signInController';
import { SignInTextField } from './SignInTextField';
import { useControllerState } from './useControllerState';
import './loginForm.css';

/** What the form asks of its screen: the steps that leave it or open a sheet. */
export interface LoginFormActions {
  /**
   * Wired to the form's submit event, so it runs for the button and for Enter alike; the handler
   * has to prevent the browser's own form submission, which would reload the page.
   */
  submit: (event?: FormEvent) => void;
  /**
   * Changes the mode in the controller; the form sees the result when the new mode comes back as a
   * prop.
   */
  switchMode: () => void;
  forgotPassword: () => void;
  continueAsGuest: () => void;
  /**
   * Returns nothing: the chosen date reaches the form through the controller's state.
   */
  pickDateOfBirth: () => void;
}

interface LoginFormProps {
  controller: SignInController;
  actions: LoginFormActions;
  mode: SignInMode;
  /**
   * Picks the guest control: a plain button when true, a slider to confirm when false.
   */
  wide: boolean;
  /**
   * Handed to the CrossFade and AnimatedHeight boxes so that they change at once instead of
   * animating.
   */
  still: boolean;
  /** Shown above the form (a modal opening's reason). */
  message: string | undefined;
  /**
   * Plain numbers in pixels; the unit is added when they become CSS variables.
   */
  measures: FormMeasures;
}

/** The form's spacing, as the variables its fields and buttons read. */
function measureVariables(measures: FormMeasures, isSignUp: boolean): CSSProperties {
  // The cast is needed because CSSProperties has no entries for custom properties. The variables
  // are set on the form element and inherited by everything inside it, so a fieldGap of 12 reaches
  // the fields as 12px.
  return {
    '--auth-field-gap': `${measures.fieldGap}px`,
    '--auth-field-padding-y': `${measures.fieldPaddingY}px`,
    '--auth-tile-padding-y': `${measures.dateTilePaddingY}px`,
    '--login-heading-size': `${measures.headingSize}px`,
    '--login-submit-height': `${measures.submitHeight}px`,
    '--login-bottom-extra': isSignUp ? '6px' : '12px',
    '--login-bottom-min': isSignUp ? '18px' : '24px',
  } as CSSProperties;
}

/** The form of both layouts, top to bottom; its fields draw their own parts of the state. */
export function LoginForm({
  controller,
  actions,
  mode,
  wide,
  still,
  message,
  measures,
}: LoginFormProps) {
  const s = useAppStrings();
  const isSignUp = mode === 'signUp';
  // Names the form for assistive technology and labels the submit button, so the two change
  // together with the mode. The screen's tests find the form by this name.
  const title = isSignUp ? s.tr('ចុះឈ្មោះ', 'Sign Up') : s.tr('ចូលគណនី', 'Login');

  // noValidate keeps the browser from blocking a submit with its own messages, so the handler runs
  // even with empty fields. The remember-me row and the submit button sit outside the fades and
  // stay mounted across a mode change. In sign-up the guest box has no content and shrinks to its
  // padding, 4 + 4 = 8px, which its margins of -4px above and below offset.
  return (
    <form
      className={`login-form login-form--${mode}`}
      noValidate
      onSubmit={actions.submit}
      aria-label={title}
      style={measureVariables(measures, isSignUp)}
    >
      <CrossFade
        switchKey={mode}
        durationMs={280}
        slideFrom={0.08}
        still={still}
        render={(key) => <LoginHeading signUp={key === 'signUp'} />}
      />
      {message && <p className="login-message">{message}</p>}
      <AnimatedHeight durationMs={320} still={still} bleed={18}>
        <CrossFade
          switchKey={mode}
          durationMs={280}
          slideFrom={0.04}
          still={still}
          render={(key) =>
            key === 'signUp' ? (
              <RegistrationForm
                controller={controller}
                onPickDateOfBirth={actions.pickDateOfBirth}
              />
            ) : (
              <SignInFields controller={controller} />
            )
          }
        />
      </AnimatedHeight>
      <div className="login-options-row">
        <RememberMe controller={controller} />
        {!isSignUp && (
          <button type="button" className="login-text-link" onClick={actions.forgotPassword}>
            {s.tr('ភ្លេចពាក្យសម្ងាត់?', 'Forgot password?')}
          </button>
        )}
      </div>
      <SubmitButton controller={controller} still={still} label={title} />
      <CrossFade
        switchKey={mode}
        durationMs={250}
        still={still}
        render={(key) => (
          <div className="login-switch-row">
            <span>
              {key === 'signUp'
                ? s.tr('មានគណនីរួចហើយ?', 'Already have an account?')
                : s.tr('មិនទាន់មានគណនី?', "Don't have an account?")}
            </span>
            <ModeSwitchLink
              label={
                key === 'signUp' ? s.tr('ចូលគណនី', 'Login') : s.tr('បង្កើតគណនី', 'Create an account')
              }
              onTap={actions.switchMode}
            />
          </div>
        )}
      />
      <AnimatedHeight durationMs={250} still={still} bleed={4}>
        {!isSignUp && (
          <div className="login-guest-area">
            {wide ? (
              <button
                type="button"
                className="login-guest-button"
                onClick={actions.continueAsGuest}
              >
                <MaterialIcon src={personIcon} size={20} className="login-guest-button__icon" />
                <span>{s.tr('បន្តជាភ្ញៀវ', 'Continue as Guest')}</span>
              </button>
            ) : (
              <SlideToConfirm
                label={s.tr('បន្តជាភ្ញៀវ', 'Continue as Guest')}
                onConfirmed={actions.continueAsGuest}
              />
            )}
          </div>
        )}
      </AnimatedHeight>
      <div className="login-server-switch">
        <ServerSwitchEntry isKhmer={s.isKhmer} />
      </div>
      <div className="login-bottom-space" />
    </form>
  );
}

/**
 * Takes the mode from the fade's key rather than from the form's current mode, so the heading that
 * is fading out keeps its old words.
 */
function LoginHeading({ signUp }: { signUp: boolean }) {
  const s = useAppStrings();
  return (
    <h1 className="login-heading">
      {signUp ? (
        <>
          <span>{s.tr('ចុះឈ្មោះដើម្បីស្វែងរក និង', 'Sign Up to Explore and')}</span>
          <span className="login-heading__accent">{s.tr('ជួលម៉ូតូនៅសៀមរាប', 'Rent Motorbikes')}</span>
        </>
      ) : (
        <>
          <span>{s.tr('ចូលគណនីដើម្បីគ្រប់គ្រង', 'Login to Access Your')}</span>
          <span className="login-heading__accent">
            {s.tr('ការជួលម៉ូតូរបស់អ្នក', 'Motorbike Rentals')}
          </span>
        </>
      )}
    </h1>
  );
}

/**
 * The autocomplete values pair the two fields for password managers, and enterKeyHint changes just
 * the label of the on-screen keyboard's Enter key, not what it does.
 */
function SignInFields({ controller }: { controller: SignInController }) {
  const s = useAppStrings();
  return (
    <div className="auth-fields">
      <SignInTextField
        controller={controller}
        field="identifier"
        errorKey="identifierError"
        name="username"
        hint={s.tr('បញ្ចូលអ៊ីមែល ឬលេខទូរស័ព្ទ', 'Enter your email or phone')}
        icon={mailIcon}
        autoComplete="username"
        enterKeyHint="next"
        trailing={<ClearIdentifierButton controller={controller} />}
      />
      <SignInTextField
        controller={controller}
        field="password"
        errorKey="signInPasswordError"
        obscure="password"
        name="current-password"
        hint={s.tr('បញ្ចូលពាក្យសម្ងាត់', 'Enter your password')}
        icon={lockIcon}
        kind="password"
        autoComplete="current-password"
        enterKeyHint="go"
      />
    </div>
  );
}

/** The identifier's clear button, there while the field holds text. */
function ClearIdentifierButton({ controller }: { controller: SignInController }) {
  const s = useAppStrings();
  // The text is not trimmed here, so a single space is enough to show the button.
  const shown = useControllerState(controller, (state) => state.inputs.identifier.length > 0);
  // Has to stay below the hooks, which must run in the same order on every render.
  if (!shown) return null;
  // type="button" keeps a click from submitting the form. clearIdentifier is passed as a bare
  // function, so it must work without being called on the controller.
  return (
    <button
      type="button"
      className="auth-field__trailing"
      aria-label={s.tr('សម្អាត', 'Clear')}
      onClick={controller.clearIdentifier}
    >
      <MaterialIcon src={closeIcon} size={18} />
    </button>
  );
}

/**
 * A controlled checkbox: the tick is drawn from the controller, and a change is dispatched there
 * and comes back as new state. The label wraps the input, so a tap on the words toggles it too.
 */
function RememberMe({ controller }: { controller: SignInController }) {
  const s = useAppStrings();
  const checked = useControllerState(controller, (state) => state.rememberMe);
  return (
    <label className="login-remember">
      <input
        type="checkbox"
        className="auth-checkbox"
        checked={checked}
        onChange={(event) =>
          controller.dispatch({ type: 'rememberMeSet', value: event.target.checked })
        }
      />
      <span>{s.tr('ចងចាំខ្ញុំ', 'Remember me')}</span>
    </label>
  );
}

function SubmitButton({
  controller,
  still,
  label,
}: {
  controller: SignInController;
  still: boolean;
  /**
   * Serves as the visible text and as the accessible name, so the button keeps its name while the
   * spinner replaces the text.
   */
  label: string;
}) {
  // Chooses the fade's key as well as disabling the button. A mode change leaves the key at
  // 'label', so the new wording replaces the old without a fade; just the change to or from the
  // spinner is animated.
  const busy = useControllerState(controller, (state) => state.isSubmitting);
  return (
    <button
      type="submit"
      className="login-submit"
      disabled={busy}
      aria-busy={busy}
      aria-label={label}
    >
      <CrossFade
        switchKey={busy ? 'busy' : 'label'}
        durationMs={250}
        scaleFrom={0.94}
        still={still}
        style={{ width: '100%' }}
        render={(key) => (
          <span className="login-submit__content">
            {key === 'busy' ? (
              <IonSpinner name="crescent" className="login-submit__spinner" />
            ) : (
              label
            )}
          </span>
        )}
      />
    </button>
  );
}
