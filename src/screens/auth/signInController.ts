import { ChangeNotifier } from '../../core/changeNotifier';
import type { AppStrings } from '../../l10n/appStrings';
import type { SignUpDetails } from '../../app/appStorePorts';
import { AuthException } from '../../services/apiClient';
import { errorTextOf } from '../../ui/errorTexts';
import {
  checkSignIn,
  checkSignUp,
  hasErrors,
  registrationFieldError,
  type RegistrationField,
  type SignInErrors,
  type SignUpErrors,
} from './loginFormRules';

/** How long a failure stays in the banner. */
export const bannerHideMs = 5000;

export type SignInMode = 'signIn' | 'signUp';

export interface SignInInputs {
  readonly fullName: string;
  readonly phone: string;
  readonly email: string;
  readonly identifier: string;
  /** One input for both modes: a password typed in one is still there in the other. */
  readonly password: string;
  readonly confirm: string;
}

export type SignInInput = keyof SignInInputs;

export type FieldErrors = Readonly<SignInErrors & SignUpErrors>;
export type FieldErrorKey = keyof FieldErrors;

export interface SignInState {
  readonly mode: SignInMode;
  readonly inputs: SignInInputs;
  readonly errors: FieldErrors;
  readonly banner: string | undefined;
  readonly isSubmitting: boolean;
  readonly rememberMe: boolean;
  readonly obscurePassword: boolean;
  readonly obscureConfirm: boolean;
  readonly dateOfBirth: Date | undefined;
  readonly hasDrivingLicence: boolean;
}

export type SignInAction =
  | { readonly type: 'typed'; readonly field: SignInInput; readonly value: string }
  /** A saved sign-in id arrived: it fills the field unless the person has typed there. */
  | { readonly type: 'savedIdRead'; readonly identifier: string }
  | { readonly type: 'modeSwitched' }
  | { readonly type: 'obscureToggled'; readonly field: 'password' | 'confirm' }
  | { readonly type: 'rememberMeSet'; readonly value: boolean }
  | { readonly type: 'licenceSet'; readonly value: boolean }
  | { readonly type: 'dateOfBirthChosen'; readonly date: Date }
  /** A submit begins: whatever the last one said is cleared. */
  | { readonly type: 'submitBegun' }
  | { readonly type: 'checkFailed'; readonly errors: FieldErrors }
  | { readonly type: 'sending' }
  | { readonly type: 'sendFailed'; readonly banner?: string; readonly errors?: FieldErrors }
  | { readonly type: 'sent' }
  | { readonly type: 'bannerClosed' };

export const emptyInputs: SignInInputs = {
  fullName: '',
  phone: '',
  email: '',
  identifier: '',
  password: '',
  confirm: '',
};

export function initialSignInState(mode: SignInMode = 'signIn'): SignInState {
  return {
    mode,
    inputs: emptyInputs,
    errors: {},
    banner: undefined,
    isSubmitting: false,
    rememberMe: true,
    obscurePassword: true,
    obscureConfirm: true,
    dateOfBirth: undefined,
    hasDrivingLicence: true,
  };
}

/** The error a field's own typing clears; the password's depends on the mode. */
function errorClearedBy(field: SignInInput, mode: SignInMode): FieldErrorKey | undefined {
  switch (field) {
    case 'identifier':
      return 'identifierError';
    case 'password':
      return mode === 'signIn' ? 'signInPasswordError' : 'signUpPasswordError';
    case 'fullName':
      return 'nameError';
    case 'phone':
      return 'phoneError';
    case 'confirm':
      return 'confirmError';
    case 'email':
      return undefined;
  }
}

/** The same errors object when the key holds nothing, so a field that did not change is not redrawn. */
function withoutError(errors: FieldErrors, key: FieldErrorKey | undefined): FieldErrors {
  if (key === undefined || errors[key] === undefined) return errors;
  return { ...errors, [key]: undefined };
}

const noErrors: FieldErrors = {};

export function signInReducer(state: SignInState, action: SignInAction): SignInState {
  switch (action.type) {
    case 'typed':
      if (state.inputs[action.field] === action.value) return state;
      return {
        ...state,
        inputs: { ...state.inputs, [action.field]: action.value },
        errors: withoutError(state.errors, errorClearedBy(action.field, state.mode)),
      };
    case 'savedIdRead':
      if (state.inputs.identifier.length > 0 || action.identifier.length === 0) return state;
      return { ...state, inputs: { ...state.inputs, identifier: action.identifier } };
    case 'modeSwitched':
      return {
        ...state,
        mode: state.mode === 'signIn' ? 'signUp' : 'signIn',
        errors: noErrors,
        banner: undefined,
      };
    case 'obscureToggled':
      return action.field === 'password'
        ? { ...state, obscurePassword: !state.obscurePassword }
        : { ...state, obscureConfirm: !state.obscureConfirm };
    case 'rememberMeSet':
      return { ...state, rememberMe: action.value };
    case 'licenceSet':
      return {
        ...state,
        hasDrivingLicence: action.value,
        errors: action.value ? withoutError(state.errors, 'licenceError') : state.errors,
      };
    case 'dateOfBirthChosen':
      return {
        ...state,
        dateOfBirth: action.date,
        errors: withoutError(state.errors, 'dateOfBirthError'),
      };
    case 'submitBegun':
      return { ...state, errors: noErrors, banner: undefined };
    case 'checkFailed':
      return { ...state, errors: action.errors };
    case 'sending':
      return { ...state, isSubmitting: true, banner: undefined };
    case 'sendFailed':
      return {
        ...state,
        isSubmitting: false,
        banner: action.banner,
        errors: action.errors ?? state.errors,
      };
    case 'sent':
      return { ...state, isSubmitting: false };
    case 'bannerClosed':
      return state.banner === undefined ? state : { ...state, banner: undefined };
  }
}

const registrationErrorKey: Record<RegistrationField, FieldErrorKey> = {
  fullName: 'nameError',
  phone: 'phoneError',
  dateOfBirth: 'dateOfBirthError',
  password: 'signUpPasswordError',
};

/** The banner text of a refused or failed sign-in, by the error's code. */
export function signInErrorText(error: unknown, s: AppStrings): string {
  // Only the account service knows this code: its English message says which way is closed.
  if (error instanceof AuthException && error.code === 'NOT_AVAILABLE') {
    return s.tr('មុខងារនេះនឹងមកដល់ឆាប់ៗ។ សូមប្រើលេខទូរស័ព្ទជំនួសសិន', error.message);
  }
  return errorTextOf(error, s);
}

/** The banner of a refused registration that names no form field. */
export function registrationBannerText(error: unknown, s: AppStrings): string {
  if (error instanceof AuthException && error.field === 'email') {
    return s.tr('អ៊ីមែលមិនត្រឹមត្រូវ', error.message);
  }
  return signInErrorText(error, s);
}

/** The account calls the sign-in screen makes. */
export interface SignInAccounts {
  signIn(identifier: string, password: string, rememberMe: boolean): Promise<unknown>;
  signUp(details: SignUpDetails): Promise<unknown>;
  readSavedLoginId(): Promise<string | undefined>;
  forgetSavedLoginId(): Promise<void>;
}

export interface SignInControllerOptions {
  readonly startInSignUp?: boolean;
  /** The texts in the language in force when an answer comes. */
  readonly strings: () => AppStrings;
  readonly now?: () => Date;
  /** The screen is still on its navigator: answers that come later are dropped otherwise. */
  readonly isShown?: () => boolean;
}

/** What a submit led to: the screen routes on it. */
export type SubmitOutcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'signedIn' }
  | { readonly kind: 'signedUp'; readonly phone: string };

const none: SubmitOutcome = { kind: 'none' };

/**
 * The state of the sign-in screen and its account calls: the two modes' fields and their
 * errors, the banner and how long it stays, and the submit that cannot run twice at once.
 */
export class SignInController extends ChangeNotifier {
  private current: SignInState;
  private bannerTimer: ReturnType<typeof setTimeout> | undefined;
  private attached = false;
  private readonly strings: () => AppStrings;
  private readonly now: () => Date;
  private readonly screenShown: () => boolean;

  constructor(
    private readonly accounts: SignInAccounts,
    options: SignInControllerOptions,
  ) {
    super();
    this.current = initialSignInState(options.startInSignUp ? 'signUp' : 'signIn');
    this.strings = options.strings;
    this.now = options.now ?? (() => new Date());
    this.screenShown = options.isShown ?? (() => true);
  }

  get state(): SignInState {
    return this.current;
  }

  /** Drawn and on its navigator's top: answers and timers that come later act only then. */
  get isShown(): boolean {
    return this.attached && !this.isDisposed && this.screenShown();
  }

  /**
   * The screen is drawn; the returned detach is for when it goes. A screen drawn again (as
   * strict mode does) attaches again, so the state outlives the remount.
   */
  attach(): () => void {
    this.attached = true;
    return () => {
      this.attached = false;
      this.cancelBannerTimer();
    };
  }

  dispatch(action: SignInAction): void {
    const next = signInReducer(this.current, action);
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }

  readonly type = (field: SignInInput, value: string) =>
    this.dispatch({ type: 'typed', field, value });

  readonly switchMode = () => {
    this.cancelBannerTimer();
    this.dispatch({ type: 'modeSwitched' });
  };

  readonly closeBanner = () => {
    this.cancelBannerTimer();
    this.dispatch({ type: 'bannerClosed' });
  };

  /** Fills the identifier with the saved one, unless the person has started typing by then. */
  async loadSavedLoginId(): Promise<void> {
    const saved = await this.accounts.readSavedLoginId().catch(() => undefined);
    if (!saved || !this.isShown) return;
    this.dispatch({ type: 'savedIdRead', identifier: saved });
  }

  readonly clearIdentifier = () => {
    this.type('identifier', '');
    void this.accounts.forgetSavedLoginId().catch(() => undefined);
  };

  /** Checks the form of the mode in force and sends it; a second call while one runs does nothing. */
  async submit(): Promise<SubmitOutcome> {
    if (this.current.isSubmitting) return none;
    return this.current.mode === 'signUp' ? this.submitSignUp() : this.submitSignIn();
  }

  private begin(found: FieldErrors): boolean {
    this.cancelBannerTimer();
    this.dispatch({ type: 'submitBegun' });
    if (hasErrors(found)) {
      this.dispatch({ type: 'checkFailed', errors: found });
      return false;
    }
    this.dispatch({ type: 'sending' });
    return true;
  }

  private fail(banner: string | undefined, errors?: FieldErrors): void {
    this.dispatch({ type: 'sendFailed', banner, errors });
    this.armBannerTimer();
  }

  private async submitSignIn(): Promise<SubmitOutcome> {
    const strings = this.strings();
    const identifier = this.current.inputs.identifier.trim();
    const { password } = this.current.inputs;
    if (!this.begin(checkSignIn(identifier, password, strings))) return none;
    try {
      await this.accounts.signIn(identifier, password, this.current.rememberMe);
    } catch (error) {
      if (this.isShown) this.fail(signInErrorText(error, strings));
      return none;
    }
    if (!this.isShown) return none;
    this.dispatch({ type: 'sent' });
    return { kind: 'signedIn' };
  }

  private async submitSignUp(): Promise<SubmitOutcome> {
    const strings = this.strings();
    const { inputs, dateOfBirth, hasDrivingLicence, rememberMe } = this.current;
    const fullName = inputs.fullName.trim();
    const phone = inputs.phone.trim();
    const found = checkSignUp(
      {
        name: fullName,
        phone,
        dateOfBirth,
        hasDrivingLicence,
        password: inputs.password,
        confirm: inputs.confirm,
      },
      this.now(),
      strings,
    );
    if (!this.begin(found)) return none;
    const email = inputs.email.trim();
    try {
      await this.accounts.signUp({
        dateOfBirth,
        email: email.length > 0 ? email : undefined,
        fullName,
        hasDrivingLicence,
        password: inputs.password,
        phone,
        preferredLanguage: strings.isKhmer ? 'km' : 'en',
        rememberMe,
      });
    } catch (error) {
      if (!this.isShown) return none;
      const onField =
        error instanceof AuthException ? registrationFieldError(error, strings) : undefined;
      if (onField) this.fail(undefined, { [registrationErrorKey[onField.field]]: onField.text });
      else this.fail(registrationBannerText(error, strings));
      return none;
    }
    if (!this.isShown) return none;
    this.dispatch({ type: 'sent' });
    return { kind: 'signedUp', phone };
  }

  private armBannerTimer(): void {
    this.cancelBannerTimer();
    this.bannerTimer = setTimeout(() => {
      this.bannerTimer = undefined;
      if (this.isShown) this.dispatch({ type: 'bannerClosed' });
    }, bannerHideMs);
  }

  private cancelBannerTimer(): void {
    clearTimeout(this.bannerTimer);
    this.bannerTimer = undefined;
  }

  override dispose(): void {
    this.cancelBannerTimer();
    super.dispose();
  }
}
