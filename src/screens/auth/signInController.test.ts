/*
 * Checks the sign-in screen's logic in three layers: the error wording, the pure reducer, and the
 * controller that joins the reducer to the account calls. Reducer cases compare a state before and
 * after one action, sometimes by identity, because the controller notifies its listeners only when
 * the reducer returns a new object. Controller cases run against fake accounts, a fixed date and
 * fake timers, so answers and the banner's delay come exactly when a test wants them. `accounts`
 * and `shown` are shared by those cases and are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../l10n/appStrings';
import { AuthException } from '../../services/apiClient';
import { calendarDate } from './loginFormRules';
import {
  bannerHideMs,
  initialSignInState,
  registrationBannerText,
  SignInController,
  signInErrorText,
  signInReducer,
  type SignInAccounts,
  type SignInAction,
  type SignInState,
} from './signInController';

const km = new AppStrings(true);
const en = new AppStrings(false);
const networkSentence = 'Can’t reach Kravelino. Check your internet and try again.';

describe('signInErrorText', () => {
  // Each row holds the code, the service's message, then the English and Khmer results. A message
  // of "ignored" marks a code whose own sentence must win; where the message is repeated as a
  // result, the service's text is meant to come through.
  it.each([
    [
      'INVALID_CREDENTIALS',
      'ignored',
      'Phone number or password is incorrect.',
      'លេខទូរស័ព្ទ ឬពាក្យសម្ងាត់មិនត្រឹមត្រូវទេ',
    ],
    [
      'PHONE_ALREADY_REGISTERED',
      'ignored',
      'That phone number already has an account.',
      'លេខទូរស័ព្ទនេះមានគណនីរួចហើយ',
    ],
    [
      'PASSWORD_TOO_SHORT',
      'ignored',
      'Password must be at least 8 characters.',
      'ពាក្យសម្ងាត់ត្រូវមានយ៉ាងហោចណាស់ ៨ តួអក្សរ',
    ],
    [
      'NETWORK_ERROR',
      networkSentence,
      networkSentence,
      'មិនអាចភ្ជាប់ Kravelino បានទេ។ សូមពិនិត្យអ៊ីនធឺណិត ហើយព្យាយាមម្តងទៀត',
    ],
    [
      'NOT_AVAILABLE',
      'E-mail sign-in is coming soon.',
      'E-mail sign-in is coming soon.',
      'មុខងារនេះនឹងមកដល់ឆាប់ៗ។ សូមប្រើលេខទូរស័ព្ទជំនួសសិន',
    ],
    [
      'PHONE_NOT_VERIFIED',
      'ignored',
      'Please verify your phone number.',
      'សូមផ្ទៀងផ្ទាត់លេខទូរស័ព្ទរបស់អ្នក',
    ],
    ['ACCOUNT_LOCKED', 'Too many attempts.', 'Too many attempts.', 'Too many attempts.'],
    // codes are compared exactly
    ['invalid_credentials', 'Lower case.', 'Lower case.', 'Lower case.'],
    // a code of the shared table reads as everywhere else in the app
    [
      'RATE_LIMIT_EXCEEDED',
      'ignored',
      'Too many attempts. Please wait a while.',
      'អ្នកបានព្យាយាមច្រើនដងពេក សូមរង់ចាំមួយរយៈ',
    ],
  ])('%s', (code, message, english, khmer) => {
    const error = new AuthException(code, message);
    expect(signInErrorText(error, en)).toBe(english);
    expect(signInErrorText(error, km)).toBe(khmer);
  });

  it('a failure that is no account error reads as a general apology, not its debug form', () => {
    expect(signInErrorText(new Error('Exception: boom'), en)).toBe(
      'Something went wrong. Please try again.',
    );
  });

  it('words the banner for an e-mail refusal and otherwise by code', () => {
    // The parameter order differs from the constructor's: the field comes second and the message
    // last, so most calls can leave the message out.
    const refused = (code: string, field?: string, message = 'Service says no.') =>
      new AuthException(code, message, field);
    // Only Khmer has a sentence of its own for a refused e-mail; English passes the service's
    // message on, so the same error is checked in both languages.
    expect(registrationBannerText(refused('VALIDATION_ERROR', 'email'), km)).toBe('អ៊ីមែលមិនត្រឹមត្រូវ');
    expect(registrationBannerText(refused('VALIDATION_ERROR', 'email'), en)).toBe(
      'Service says no.',
    );
    expect(registrationBannerText(refused('NETWORK_ERROR', undefined, networkSentence), km)).toBe(
      'មិនអាចភ្ជាប់ Kravelino បានទេ។ សូមពិនិត្យអ៊ីនធឺណិត ហើយព្យាយាមម្តងទៀត',
    );
  });
});

describe('signInReducer', () => {
  // Every error key is filled, so an action that clears one key too many shows up in the
  // comparison.
  const withErrors = (mode: 'signIn' | 'signUp'): SignInState => ({
    ...initialSignInState(mode),
    errors: {
      identifierError: 'i',
      signInPasswordError: 'p',
      nameError: 'n',
      phoneError: 't',
      dateOfBirthError: 'd',
      licenceError: 'l',
      signUpPasswordError: 'P',
      confirmError: 'c',
    },
  });

  // The last column names the error key that must go, or is undefined when none may. The password
  // appears twice because one input serves both modes and clears a different key in each.
  // Unticking the licence clears nothing, since it cannot cure a missing licence.
  it.each<[string, 'signIn' | 'signUp', SignInAction, string | undefined]>([
    [
      'the identifier',
      'signIn',
      { type: 'typed', field: 'identifier', value: 'a' },
      'identifierError',
    ],
    [
      'the sign-in password',
      'signIn',
      { type: 'typed', field: 'password', value: 'a' },
      'signInPasswordError',
    ],
    [
      'the sign-up password',
      'signUp',
      { type: 'typed', field: 'password', value: 'a' },
      'signUpPasswordError',
    ],
    ['the name', 'signUp', { type: 'typed', field: 'fullName', value: 'a' }, 'nameError'],
    ['the phone', 'signUp', { type: 'typed', field: 'phone', value: 'a' }, 'phoneError'],
    ['the confirmation', 'signUp', { type: 'typed', field: 'confirm', value: 'a' }, 'confirmError'],
    ['the e-mail', 'signUp', { type: 'typed', field: 'email', value: 'a' }, undefined],
    ['a ticked licence', 'signUp', { type: 'licenceSet', value: true }, 'licenceError'],
    ['an unticked licence', 'signUp', { type: 'licenceSet', value: false }, undefined],
    [
      'a chosen birth date',
      'signUp',
      { type: 'dateOfBirthChosen', date: calendarDate(1990, 3, 5) },
      'dateOfBirthError',
    ],
  ])('%s clears its own error and no other', (_, mode, action, cleared) => {
    const before = withErrors(mode);
    const after = signInReducer(before, action);
    const expected = { ...before.errors } as Record<string, string | undefined>;
    // The reducer sets the cleared key to undefined and does not delete it; `toEqual` treats the
    // two alike, so this test holds either way.
    if (cleared) expected[cleared] = undefined;
    expect(after.errors).toEqual(expected);
  });

  it.each<[string, SignInState, SignInAction, Partial<SignInState>]>([
    [
      'a saved id fills an empty identifier',
      initialSignInState(),
      { type: 'savedIdRead', identifier: 'dara@example.com' },
      { inputs: { ...initialSignInState().inputs, identifier: 'dara@example.com' } },
    ],
    [
      'switching mode clears errors and the banner',
      { ...withErrors('signIn'), banner: 'x' },
      { type: 'modeSwitched' },
      { mode: 'signUp', errors: {}, banner: undefined },
    ],
    [
      'a password typed in one mode is there in the other',
      {
        ...initialSignInState('signUp'),
        inputs: { ...initialSignInState().inputs, password: 'abc' },
      },
      { type: 'modeSwitched' },
      { mode: 'signIn', inputs: { ...initialSignInState().inputs, password: 'abc' } },
    ],
    [
      'the eye flips the password',
      initialSignInState(),
      { type: 'obscureToggled', field: 'password' },
      { obscurePassword: false },
    ],
    [
      'the other eye flips the confirmation',
      initialSignInState(),
      { type: 'obscureToggled', field: 'confirm' },
      { obscureConfirm: false },
    ],
    [
      'remember me',
      initialSignInState(),
      { type: 'rememberMeSet', value: false },
      { rememberMe: false },
    ],
    [
      'sending clears the banner',
      { ...initialSignInState(), banner: 'x' },
      { type: 'sending' },
      { isSubmitting: true, banner: undefined },
    ],
    [
      'a failed send shows its banner',
      { ...initialSignInState(), isSubmitting: true },
      { type: 'sendFailed', banner: 'No.' },
      { isSubmitting: false, banner: 'No.' },
    ],
    [
      'a send refused on a field shows it there',
      { ...initialSignInState('signUp'), isSubmitting: true },
      { type: 'sendFailed', errors: { phoneError: 'Taken.' } },
      { isSubmitting: false, banner: undefined, errors: { phoneError: 'Taken.' } },
    ],
  ])('%s', (_, before, action, changed) => {
    // The last column lists just the differences. Spreading it over the old state means that any
    // further change the action makes fails the case.
    expect(signInReducer(before, action)).toEqual({ ...before, ...changed });
  });

  it.each<[string, SignInState, SignInAction]>([
    [
      'a saved id after typing',
      { ...initialSignInState(), inputs: { ...initialSignInState().inputs, identifier: '012' } },
      { type: 'savedIdRead', identifier: 'dara@example.com' },
    ],
    [
      'the same text again',
      initialSignInState(),
      { type: 'typed', field: 'identifier', value: '' },
    ],
    ['closing no banner', initialSignInState(), { type: 'bannerClosed' }],
  ])('%s changes nothing', (_, before, action) => {
    // `toBe` is needed here: an equal copy would pass `toEqual`, yet `dispatch` would take it for
    // a change and notify the listeners.
    expect(signInReducer(before, action)).toBe(before);
  });

  it('typing keeps the errors object when there was nothing to clear, so other fields stay drawn', () => {
    // The one error present belongs to the password, so typing in the identifier finds its own key
    // empty and `withoutError` must hand back the same object.
    const before = { ...initialSignInState(), errors: { signInPasswordError: 'p' } };
    const after = signInReducer(before, { type: 'typed', field: 'identifier', value: 'a' });
    expect(after.errors).toBe(before.errors);
    expect(after.inputs.password).toBe(before.inputs.password);
  });
});

/**
 * By default each call succeeds with undefined, which for `readSavedLoginId` means that no id is
 * saved. Tests replace single calls to refuse or to answer late.
 */
function fakeAccounts() {
  return {
    signIn: vi.fn<SignInAccounts['signIn']>(async () => undefined),
    signUp: vi.fn<SignInAccounts['signUp']>(async () => undefined),
    readSavedLoginId: vi.fn<SignInAccounts['readSavedLoginId']>(async () => undefined),
    forgetSavedLoginId: vi.fn<SignInAccounts['forgetSavedLoginId']>(async () => undefined),
  };
}

describe('SignInController', () => {
  // Months count from zero, so this is 15 June 2025. It stands in for the clock when the sign-up
  // form is checked, which keeps the result independent of the day the tests run.
  const today = new Date(2025, 5, 15, 9, 30);
  let accounts: ReturnType<typeof fakeAccounts>;
  let shown: boolean;

  const make = (startInSignUp = false) => {
    const controller = new SignInController(accounts, {
      startInSignUp,
      strings: () => en,
      now: () => today,
      // Read through a closure at each check, so a test can set `shown` to false while a call is
      // still running.
      isShown: () => shown,
    });
    // Without this the controller counts as not shown: a finished sign-in would give "none" and a
    // refusal would set no banner.
    controller.attach();
    return controller;
  };

  // Fills what the sign-up check needs and leaves the rest at its starting value: the e-mail stays
  // empty, the licence and remember-me stay true. The spaces around the name and phone are there
  // to be trimmed. The controller must have been made in sign-up mode, or `submit` would check the
  // sign-in fields instead.
  const fillSignUp = (controller: SignInController) => {
    controller.type('fullName', '  Dara Sok ');
    controller.type('phone', ' 012 345 678 ');
    controller.type('password', 'abcd1234');
    controller.type('confirm', 'abcd1234');
    controller.dispatch({ type: 'dateOfBirthChosen', date: calendarDate(1995, 1, 1) });
  };

  beforeEach(() => {
    accounts = fakeAccounts();
    shown = true;
    // The banner timer is armed with `setTimeout` during a test, so the fake clock has to be in
    // place first. Promises still settle normally, which lets a test await `submit` and then move
    // the time by hand.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('signs in with the trimmed identifier, the password as typed and remember-me', async () => {
    const controller = make();
    controller.type('identifier', '  dara@example.com ');
    controller.type('password', ' pw ');
    controller.dispatch({ type: 'rememberMeSet', value: false });
    await expect(controller.submit()).resolves.toEqual({ kind: 'signedIn' });
    // The password keeps its spaces because they may be part of it; only the identifier is
    // trimmed.
    expect(accounts.signIn).toHaveBeenCalledExactlyOnceWith('dara@example.com', ' pw ', false);
    expect(controller.state.isSubmitting).toBe(false);
  });

  it('sends nothing while the local check fails, and shows both errors', async () => {
    const controller = make();
    await expect(controller.submit()).resolves.toEqual({ kind: 'none' });
    expect(accounts.signIn).not.toHaveBeenCalled();
    // Both fields are reported in one go, so the check does not stop at the first empty one.
    expect(controller.state.errors).toEqual({
      identifierError: 'Please enter your email or phone.',
      signInPasswordError: 'Please enter your password.',
    });
  });

  it('a second submit while one runs does nothing', async () => {
    let answer!: () => void;
    // The promise stays open until the test calls `answer`, which holds the first submit in its
    // sending state.
    accounts.signIn.mockImplementation(() => new Promise<void>((done) => (answer = done)));
    const controller = make();
    controller.type('identifier', 'a');
    controller.type('password', 'b');
    const first = controller.submit();
    // Needs no await: `submit` runs synchronously up to the account call, and the sending state is
    // set just before it. That is what shuts out a second tap in the same moment.
    expect(controller.state.isSubmitting).toBe(true);
    await expect(controller.submit()).resolves.toEqual({ kind: 'none' });
    answer();
    await expect(first).resolves.toEqual({ kind: 'signedIn' });
    expect(accounts.signIn).toHaveBeenCalledOnce();
  });

  it('a refused sign-in shows its banner for 5 s; closing or a new submit clears it sooner', async () => {
    accounts.signIn.mockRejectedValue(new AuthException('INVALID_CREDENTIALS', 'x'));
    const controller = make();
    controller.type('identifier', 'a');
    controller.type('password', 'b');
    await controller.submit();
    expect(controller.state.banner).toBe('Phone number or password is incorrect.');
    // With `bannerHideMs` at 5000, the banner must still stand at 4999 ms and be gone one
    // millisecond later.
    vi.advanceTimersByTime(bannerHideMs - 1);
    expect(controller.state.banner).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(controller.state.banner).toBeUndefined();

    await controller.submit();
    // The fake clock has not moved since the refusal, so only this call can have emptied the
    // banner.
    controller.closeBanner();
    expect(controller.state.banner).toBeUndefined();
    // The closed banner's timer is gone with it: a later banner keeps its full 5 s.
    await controller.submit();
    vi.advanceTimersByTime(bannerHideMs - 1);
    expect(controller.state.banner).toBeDefined();
  });

  it('an answer that comes after the screen went changes nothing', async () => {
    let refuse!: (error: Error) => void;
    accounts.signIn.mockImplementation(() => new Promise<void>((_, reject) => (refuse = reject)));
    const controller = make();
    controller.type('identifier', 'a');
    controller.type('password', 'b');
    const outcome = controller.submit();
    // The screen goes while the request is out. The controller asks `isShown` again after the
    // await, so the refusal that follows neither sets a banner nor starts its timer.
    shown = false;
    refuse(new AuthException('INVALID_CREDENTIALS', 'x'));
    await expect(outcome).resolves.toEqual({ kind: 'none' });
    expect(controller.state.banner).toBeUndefined();
  });

  it('signs up with trimmed texts, no empty e-mail and the language in force', async () => {
    const controller = make(true);
    fillSignUp(controller);
    // The outcome carries the trimmed phone, the same text that was sent to the service, for the
    // screen to route with.
    await expect(controller.submit()).resolves.toEqual({ kind: 'signedUp', phone: '012 345 678' });
    expect(accounts.signUp).toHaveBeenCalledExactlyOnceWith({
      dateOfBirth: calendarDate(1995, 1, 1),
      email: undefined,
      fullName: 'Dara Sok',
      hasDrivingLicence: true,
      password: 'abcd1234',
      phone: '012 345 678',
      preferredLanguage: 'en',
      rememberMe: true,
    });
  });

  // Each row gives the refusal, the field errors left afterwards and the banner. A refusal is
  // shown in one place only: the phone has a form error of its own, while an e-mail refusal has no
  // key among the field errors and falls back to the banner.
  it.each([
    [
      'on the phone field',
      new AuthException('PHONE_ALREADY_REGISTERED', 'That number is taken.', 'phone'),
      { phoneError: 'That number is taken.' },
      undefined,
    ],
    [
      'on the e-mail, in the banner',
      new AuthException('VALIDATION_ERROR', 'Bad e-mail.', 'email'),
      {},
      'Bad e-mail.',
    ],
    [
      'without a field, in the banner',
      new AuthException('NETWORK_ERROR', networkSentence),
      {},
      networkSentence,
    ],
  ])('a registration refused %s', async (_, error, errors, banner) => {
    accounts.signUp.mockRejectedValue(error);
    const controller = make(true);
    fillSignUp(controller);
    await expect(controller.submit()).resolves.toEqual({ kind: 'none' });
    // The submit cleared the old errors first, and a failure without field errors keeps what is
    // there, so the banner rows end with an empty object.
    expect(controller.state.errors).toEqual(errors);
    expect(controller.state.banner).toBe(banner);
  });

  it('fills the saved id unless the person typed first; clearing it forgets it', async () => {
    let answer!: (id: string) => void;
    // Holds the saved id back so that typing can come first. It has to be set before
    // `loadSavedLoginId` runs, as that call is what assigns `answer`.
    accounts.readSavedLoginId.mockImplementation(() => new Promise((done) => (answer = done)));
    const typedFirst = make();
    const loading = typedFirst.loadSavedLoginId();
    typedFirst.type('identifier', '012');
    answer('dara@example.com');
    await loading;
    // The late id reaches the reducer, which leaves the state alone because the identifier is no
    // longer empty.
    expect(typedFirst.state.inputs.identifier).toBe('012');

    accounts.readSavedLoginId.mockResolvedValue('dara@example.com');
    const untouched = make();
    await untouched.loadSavedLoginId();
    expect(untouched.state.inputs.identifier).toBe('dara@example.com');
    untouched.clearIdentifier();
    expect(untouched.state.inputs.identifier).toBe('');
    // Can be checked without waiting: `clearIdentifier` starts the call at once and does not wait
    // for its result.
    expect(accounts.forgetSavedLoginId).toHaveBeenCalledOnce();
  });

  it('notifies only on a change, and a detached screen hears no banner timer', async () => {
    accounts.signIn.mockRejectedValue(new AuthException('INVALID_CREDENTIALS', 'x'));
    const controller = make();
    const heard = vi.fn();
    controller.addListener(heard);
    // The field already holds an empty string, so the reducer returns the same state and nobody is
    // told.
    controller.type('identifier', '');
    expect(heard).not.toHaveBeenCalled();
    controller.type('identifier', 'a');
    expect(heard).toHaveBeenCalledOnce();

    controller.type('password', 'b');
    await controller.submit();
    // `make` threw away the first detach function, so attaching again is how the test gets one.
    // Detaching cancels the timer that the refused submit has just armed.
    const detach = controller.attach();
    detach();
    // Typing and submitting have notified the listener by now; those calls must be forgotten so
    // that the last check counts only what the timer causes.
    heard.mockClear();
    vi.advanceTimersByTime(bannerHideMs);
    expect(heard).not.toHaveBeenCalled();
  });
});
