/*
 * Drives the password-reset screen in a real browser through its accessible roles and labels, with
 * a fake main store whose actions are spies and a clock the tests advance. Each test mounts the
 * screen on top of a "Previous page", so a stack of two means it is still open and a stack of one
 * means it was left or replaced together with what lay below. The two step helpers walk the happy
 * path up to the step under test. A failure is set up with a one-time mock, and must be in place
 * before the click or keystroke that triggers the call.
 */
import type { ReactElement } from 'react';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { page, userEvent } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStore } from '../../app/appStore';
import { ChangeNotifier } from '../../core/changeNotifier';
import '../../app/theme/fonts';
import { setupIonic } from '../../app/startup/ionicSetup';
import { AppNavigator } from '../../app/navigation/appNavigator';
import type { JsonObject } from '../../models/jsonValues';
import { demoTraveller, UserRole, type User } from '../../models/user';
import {
  installPlatformFakes,
  restorePlatformPorts,
  type PlatformFakes,
} from '../../platform/platformFakes';
import { AuthException } from '../../services/apiClient';
import { setTestRunOverrideForTests } from '../../services/apiEnv';
import type { PasswordReset } from '../../services/authService';
import * as backend from '../../services/backendInUse';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { HomePageStandIn, standInHomePage } from '../../../test/support/homePageStandIns';
import { renderWithStores } from '../../../test/support/renderWithStores';

// The pages the screen leaves for are stand-ins: what matters is which one it opens.

/** The main store's reset actions, answering as the demo backend does unless told otherwise. */
class FakeAppStore extends ChangeNotifier {
  /**
   * Starts false and turns true when the default reset action succeeds. The screen reads it on
   * leaving to choose between the user's home and the sign-in page, so a test that replaces that
   * action with its own mock stays signed out.
   */
  isSignedIn = false;
  currentUser: User = demoTraveller;
  /**
   * The code returned here is what the banner shows as "(OTP: 904317)", and the helper that
   * reaches the password step types the same digits.
   */
  readonly requestPasswordReset = vi.fn(async (_identifier: string): Promise<JsonObject> => ({
    debugCode: '904317',
  }));
  /**
   * Accepts any code. The token it gives must come back as resetToken in the later reset call,
   * which ties the two steps together.
   */
  readonly verifyResetCode = vi.fn(
    async (_code: string, _identifier: string, _phone: string) => 'rt_1',
  );
  readonly resetPasswordAndSignIn = vi.fn(async (_reset: PasswordReset) => {
    this.isSignedIn = true;
  });
  /** As the real store answers it: the account calls go live outside the demo backend. */
  get liveAccountCalls(): boolean {
    // Asked anew on every read, so an override set at the start of a test takes effect although
    // the class was defined long before.
    return backend.useLiveAuth();
  }
}

/**
 * Replaced before each test, so recorded calls such as haptics start from an empty list.
 */
let fakes: PlatformFakes;

beforeAll(() => setupIonic());

// The faked functions are only the timeout and interval ones. Promises, dates and animation frames
// keep running for real, which is why the tests still have to wait for answers from the store.
beforeEach(() => {
  window.__kravelinoUnderTest = true;
  fakes = installPlatformFakes();
  // Time moves only as a test moves it, however slow or busy the machine is.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

// Unmounting comes first, while the fake clock is still installed, so a timer cancelled on unmount
// is looked up in the clock that created it. The backend override is cleared even for tests that
// never set it, since it would otherwise carry over into the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  restorePlatformPorts();
  setTestRunOverrideForTests(undefined);
});

/**
 * Puts the screen on a fresh navigator and store. Without options it opens in English and light
 * mode with an empty identifier.
 */
function mount(
  options: { identifier?: string; language?: 'km' | 'en'; mode?: 'light' | 'dark' } = {},
) {
  // The fake covers just the part of the main store this screen uses, hence the cast where it is
  // registered under the AppStore key.
  const store = new FakeAppStore();
  const navigator = new AppNavigator(<h1>Previous page</h1>, { animate: () => false });
  const { tree } = renderWithStores(null, {
    language: options.language ?? 'en',
    mode: options.mode ?? 'light',
    stores: [[AppStore, () => store as unknown as AppStore]],
    navigator,
    homePages: standInHomePage,
    onExitApp: () => undefined,
  });
  // Pushing after the first render gives a stack of two. The push is not awaited, because its
  // result would come only once the screen closes.
  act(() => {
    void navigator.push(<ForgotPasswordScreen initialIdentifier={options.identifier ?? ''} />);
  });
  return {
    store,
    navigator,
    tree,
    user: userEvent,
  };
}

/**
 * The async form lets promise callbacks run between timers, and act applies the resulting state
 * before the next expectation. An advance of 0 therefore settles pending answers without moving
 * the clock.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const banner = () => document.querySelector<HTMLElement>('[data-banner]');
/**
 * Reads the step from the attribute on the screen's root, so the check does not depend on language
 * or on texts.
 */
const shownStep = () => document.querySelector('.forgot-password')?.getAttribute('data-step');
/**
 * Looks the boxes up afresh on each call, so none is held over from a step that was left. The
 * group name is the English one, so this works only in tests mounted in English.
 */
const codeBoxes = () =>
  within(screen.getByRole('group', { name: '6-digit code' })).getAllByRole(
    'textbox',
  ) as HTMLInputElement[];
/**
 * Gives the React element on top of the stack, so a test can compare its type and props with the
 * route the screen asked for.
 */
const topPage = (navigator: AppNavigator) => navigator.stack.at(-1)!.content as ReactElement;

/**
 * Needs an identifier the screen accepts. The step changes only after the store has answered,
 * hence the wait.
 */
async function toCodeStep(user: typeof userEvent) {
  await user.click(button('Send OTP Code'));
  await vi.waitFor(() => expect(shownStep()).toBe('otp'));
}

/**
 * Only the first box is focused; the row moves the focus on with each digit, and the sixth one
 * submits the code without a button press.
 */
async function toNewPasswordStep(user: typeof userEvent) {
  await toCodeStep(user);
  codeBoxes()[0].focus();
  await user.keyboard('904317');
  await vi.waitFor(() => expect(shownStep()).toBe('newPassword'));
}

/**
 * A face is fetched only when text in its range needs it, so the regular and bold Khmer faces and
 * the Latin one are loaded with a sample letter first. Without this a picture could be taken in a
 * fallback font.
 */
async function snapshot(name: string) {
  await document.fonts.load('16px "Kantumruy Pro"', 'ក');
  await document.fonts.load('700 16px "Kantumruy Pro"', 'ក');
  await document.fonts.load('16px "Roboto"', 'A');
  await page.screenshot({ path: `../../../test-results/reset/${name}.png` });
}

describe('ForgotPasswordScreen, identify step', () => {
  // Blank input and a too short number give different messages. Typing clears the first error at
  // once, while the second is left to time out: it is still there at 3900 ms and gone at 4100 ms,
  // on either side of the 4 s limit.
  it('refuses a bad identifier without a call, the error hiding after 4 s', async () => {
    const { store, user } = mount({ identifier: '   ' });
    await user.click(button('Send OTP Code'));
    expect(banner()).toHaveTextContent('Please enter your phone number or email');
    await user.type(screen.getByLabelText('Phone number or email'), '012 345');
    expect(banner()).toBeNull();
    await user.click(button('Send OTP Code'));
    expect(banner()).toHaveTextContent('Please enter a valid phone number');
    await advance(3900);
    expect(banner()).not.toBeNull();
    await advance(200);
    expect(banner()).toBeNull();
    expect(store.requestPasswordReset).not.toHaveBeenCalled();
  });

  it('refuses an e-mail address on the live backend', async () => {
    // Switches the fake store to live account calls. The same kind of address is accepted under
    // the default setting, as the resend test further down shows.
    setTestRunOverrideForTests(false);
    const { store, user } = mount({ identifier: 'ana@mail.com' });
    await user.click(button('Send OTP Code'));
    expect(banner()).toHaveTextContent('email isn’t supported yet');
    expect(store.requestPasswordReset).not.toHaveBeenCalled();
  });

  // Only the outer spaces go: "  012 345 678 " is sent and shown as "012 345 678", with the inner
  // ones kept.
  it('sends the trimmed identifier, shows the demo code and focuses the first box 300 ms later', async () => {
    const { store, user } = mount({ identifier: '  012 345 678 ' });
    await toCodeStep(user);
    expect(store.requestPasswordReset).toHaveBeenCalledWith('012 345 678');
    expect(fakes.haptics.calls.map((call) => call.method)).toEqual(['impact']);
    expect(banner()).toHaveTextContent('Verification code sent to 012 345 678 (OTP: 904317)');
    expect(screen.getByRole('progressbar', { name: 'Step' })).toHaveAttribute('aria-valuenow', '2');
    // The focus must not have moved yet; the next 300 ms bring it to the first box.
    expect(document.activeElement).not.toBe(codeBoxes()[0]);
    await advance(300);
    expect(document.activeElement).toBe(codeBoxes()[0]);
  });

  // Types "12", lets the 300 ms pass, then types "3456". If the delayed focus still jumped to the
  // first box, the later digits would land in the wrong places and the code would not be "123456".
  it('leaves the focus in a box tapped before the first box would take it', async () => {
    const { store, user } = mount({ identifier: '012 345 678' });
    await toCodeStep(user);
    await user.click(codeBoxes()[0]);
    await user.keyboard('12');
    await advance(300);
    await user.keyboard('3456');
    await vi.waitFor(() => expect(shownStep()).toBe('newPassword'));
    expect(store.verifyResetCode).toHaveBeenCalledExactlyOnceWith(
      '123456',
      '012 345 678',
      '012 345 678',
    );
  });

  // The card and the banner both belong to the identifier that was refused, so one more digit
  // removes them. The "Sign Up" button pressed afterwards is therefore not the card's but one the
  // step keeps showing.
  it('offers sign-up when no account matches, until the identifier changes', async () => {
    const { store, navigator, user } = mount({ identifier: '099 999 999' });
    store.requestPasswordReset.mockRejectedValueOnce(
      new AuthException('USER_NOT_FOUND', 'No account found.', 'phone'),
    );
    await user.click(button('Send OTP Code'));
    const card = await vi.waitFor(() =>
      screen.getByRole('region', { name: "Don't have a Kravelino account yet?" }),
    );
    expect(banner()).toHaveTextContent('No account found with this information.');
    expect(shownStep()).toBe('phone');
    await user.type(screen.getByLabelText('Phone number or email'), '9');
    expect(card).not.toBeInTheDocument();
    expect(banner()).toBeNull();

    await user.click(button('Sign Up'));
    // Still two pages: sign-up takes the place of the reset screen and leaves the page below it,
    // so going back from there does not return to the reset.
    expect(navigator.stack).toHaveLength(2);
    expect(topPage(navigator).type).toBe(HomePageStandIn);
    expect(topPage(navigator).props).toEqual({ route: { kind: 'login', signUp: true } });
  });
});

describe('ForgotPasswordScreen, code step', () => {
  it('checks a typed code by itself and moves on with its token', async () => {
    const { store, user } = mount({ identifier: '012345678' });
    await toNewPasswordStep(user);
    // The identifier is passed twice, once as identifier and once as phone.
    expect(store.verifyResetCode).toHaveBeenCalledWith('904317', '012345678', '012345678');
    expect(banner()).toHaveTextContent('Code verified! Please create your new password.');
  });

  // Five digits are refused without a call, then the sixth completes "904310", which the backend
  // rejects. Both errors have the same text, so the shake counter going from 1 to 2 is what proves
  // the second one was signalled again.
  it('refuses an incomplete code locally, and a wrong one from the backend, with a shake', async () => {
    const { store, user } = mount({ identifier: '012345678' });
    await toCodeStep(user);
    const row = screen.getByRole('group', { name: '6-digit code' });
    codeBoxes()[0].focus();
    await user.keyboard('90431');
    await user.click(button('Verify & Continue'));
    expect(banner()).toHaveTextContent('Invalid or expired verification code');
    expect(row).toHaveAttribute('data-look', 'error');
    expect(row).toHaveAttribute('data-shakes', '1');
    expect(store.verifyResetCode).not.toHaveBeenCalled();

    // Must be set before the sixth digit is typed, since that keystroke sends the code at once.
    store.verifyResetCode.mockRejectedValueOnce(
      new AuthException('INVALID_RESET_CODE', 'That code is not valid.', 'code'),
    );
    codeBoxes()[5].focus();
    await user.keyboard('0');
    await vi.waitFor(() => expect(row).toHaveAttribute('data-shakes', '2'));
    expect(banner()).toHaveTextContent('Invalid or expired verification code');
    expect(shownStep()).toBe('otp');
    // A wrong code stays in the boxes so that it can be corrected, unlike one refused later while
    // saving the password.
    expect(
      codeBoxes()
        .map((box) => box.value)
        .join(''),
    ).toBe('904310');

    // Any keystroke in a box takes the error away.
    codeBoxes()[5].focus();
    await user.keyboard('{Backspace}');
    expect(banner()).toBeNull();
    expect(row).toHaveAttribute('data-look', 'normal');
  });

  // The steps add up to 1 + 58 + 1 = 60 s. At "(1s)" the button must still be absent, and the last
  // second brings it. A successful resend starts the count at 60 again.
  it('offers a new code only after 60 s, then empties the boxes and waits again', async () => {
    const { store, user } = mount({ identifier: 'ana@mail.com' });
    await toCodeStep(user);
    codeBoxes()[0].focus();
    await user.keyboard('123');
    expect(screen.getByTestId('resend-wait')).toHaveTextContent('Resend Code (60s)');
    await advance(1000);
    expect(screen.getByTestId('resend-wait')).toHaveTextContent('Resend Code (59s)');
    await advance(58_000);
    expect(screen.getByTestId('resend-wait')).toHaveTextContent('Resend Code (1s)');
    expect(screen.queryByRole('button', { name: 'Resend Code' })).toBeNull();
    await advance(1000);

    await user.click(button('Resend Code'));
    await vi.waitFor(() =>
      expect(banner()).toHaveTextContent('New code sent to ana@mail.com (OTP: 904317)'),
    );
    expect(store.requestPasswordReset).toHaveBeenCalledTimes(2);
    expect(codeBoxes().map((box) => box.value)).toEqual(['', '', '', '', '', '']);
    expect(document.activeElement).toBe(codeBoxes()[0]);
    expect(screen.getByTestId('resend-wait')).toHaveTextContent('Resend Code (60s)');
  });

  // A failed request must not start another 60 s wait, or the person could not try again. The
  // backend's own message is shown here.
  it('keeps the link after a failed resend', async () => {
    const { store, user } = mount({ identifier: '012345678' });
    await toCodeStep(user);
    await advance(60_000);
    store.requestPasswordReset.mockRejectedValueOnce(
      new AuthException('RATE_LIMIT_EXCEEDED', 'Too many attempts. Please wait a while.'),
    );
    await user.click(button('Resend Code'));
    await vi.waitFor(() => expect(banner()).toHaveTextContent('Too many attempts.'));
    expect(button('Resend Code')).toBeEnabled();
  });

  // Back from the password step leads to the code with its digits intact, and "Change" to the
  // identifier with its text. Only on that first step does Back leave the screen, taking the stack
  // from two to one.
  it('goes back step by step with the app bar, keeping what was typed', async () => {
    const { navigator, user } = mount({ identifier: '012345678' });
    await toNewPasswordStep(user);
    await user.type(screen.getByLabelText('New Password'), 'abc');
    await user.click(button('Back'));
    expect(shownStep()).toBe('otp');
    expect(
      codeBoxes()
        .map((box) => box.value)
        .join(''),
    ).toBe('904317');
    await user.click(button('Change'));
    expect(shownStep()).toBe('phone');
    expect(screen.getByLabelText('Phone number or email')).toHaveValue('012345678');
    expect(navigator.stack).toHaveLength(2);
    await user.click(button('Back'));
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('ForgotPasswordScreen, new password and closing page', () => {
  // Both fields hold the seven letters "abcdefg", so they match and yet fail on length. Adding "h"
  // makes eight in the first field alone, so length passes and the mismatch is reported.
  it('checks length, then match, without a call', async () => {
    const { store, user } = mount({ identifier: '012345678' });
    await toNewPasswordStep(user);
    await user.type(screen.getByLabelText('New Password'), 'abcdefg');
    await user.type(screen.getByLabelText('Confirm New Password'), 'abcdefg');
    expect(screen.getByText('Passwords match')).toBeVisible();
    await user.click(button('Reset Password'));
    expect(banner()).toHaveTextContent('Password must be at least 8 characters');
    await user.type(screen.getByLabelText('New Password'), 'h');
    expect(screen.getByText('Passwords do not match')).toBeVisible();
    expect(screen.getByLabelText('Confirm New Password')).toHaveAttribute('aria-invalid', 'true');
    await user.click(button('Reset Password'));
    expect(banner()).toHaveTextContent('Passwords do not match');
    expect(store.resetPasswordAndSignIn).not.toHaveBeenCalled();
  });

  // The identifier loses its leading space but the password keeps both of its own, since trimming
  // it would save a password other than the one typed.
  it('saves the password exactly as typed, then enters the app by itself after 2.5 s', async () => {
    const { store, navigator, user } = mount({ identifier: ' 012345678' });
    await toNewPasswordStep(user);
    await user.type(screen.getByLabelText('New Password'), ' Lotus 2024! ');
    await user.type(screen.getByLabelText('Confirm New Password'), ' Lotus 2024! ');
    expect(screen.getByRole('group', { name: /Password strength/ })).toHaveAttribute(
      'data-score',
      '4',
    );
    await advance(1000);
    // A plain event and a zero advance are used instead of vi.waitFor, which moves a faked clock
    // forward as it polls. The 2.5 s then count from a known moment: still open at 2400 ms, left
    // at 2500 ms.
    fireEvent.click(button('Reset Password'));
    await advance(0);
    expect(shownStep()).toBe('success');
    expect(store.resetPasswordAndSignIn).toHaveBeenCalledWith({
      newPassword: ' Lotus 2024! ',
      phone: '012345678',
      resetToken: 'rt_1',
    });
    expect(screen.getByText('Your password has been reset successfully!')).toBeVisible();
    expect(screen.queryByRole('progressbar', { name: 'Step' })).toBeNull();
    await advance(2400);
    expect(navigator.stack).toHaveLength(2);
    await advance(100);
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Customer shell' })).toBeVisible();
  });

  // Continue leaves before the automatic entry is due. Letting 3 s pass afterwards and comparing
  // the same stack entry shows that the 2.5 s timer does not open the home page a second time.
  it('takes a shop owner to the shop shell at once with Continue, and only once', async () => {
    const { store, navigator, user } = mount({ identifier: '016888999' });
    store.currentUser = demoTraveller.copyWith({ roles: [UserRole.customer, UserRole.shopOwner] });
    await toNewPasswordStep(user);
    await user.type(screen.getByLabelText('New Password'), 'walnut47kit');
    await user.type(screen.getByLabelText('Confirm New Password'), 'walnut47kit');
    await user.click(button('Reset Password'));
    await user.click(await vi.waitFor(() => screen.getByRole('button', { name: 'Continue' })));
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Shop shell' })).toBeVisible();
    const first = navigator.stack[0];
    await advance(3000);
    expect(navigator.stack[0]).toBe(first);
  });

  // Here the code was accepted at first and refused when the password was saved. It is of no
  // further use, so the boxes are emptied, while an ordinary wrong code keeps its digits.
  it('sends a refused code back to the code step with empty boxes', async () => {
    const { store, user } = mount({ identifier: '012345678' });
    await toNewPasswordStep(user);
    store.resetPasswordAndSignIn.mockRejectedValueOnce(
      new AuthException('INVALID_RESET_CODE', 'That code is not valid.', 'code'),
    );
    await user.type(screen.getByLabelText('New Password'), 'walnut47kit');
    await user.type(screen.getByLabelText('Confirm New Password'), 'walnut47kit');
    await user.click(button('Reset Password'));
    await vi.waitFor(() => expect(shownStep()).toBe('otp'));
    expect(banner()).toHaveTextContent('Invalid or expired verification code');
    expect(codeBoxes().map((box) => box.value)).toEqual(['', '', '', '', '', '']);
  });

  it('asks for the code again instead of sending a reset without a token', async () => {
    const { store, user } = mount({ identifier: '012345678' });
    // An empty token does not stop the move to the password step. It is noticed on submit, before
    // any call, so the expectations below need no waiting.
    store.verifyResetCode.mockResolvedValueOnce('');
    await toNewPasswordStep(user);
    await user.type(screen.getByLabelText('New Password'), 'walnut47kit');
    await user.type(screen.getByLabelText('Confirm New Password'), 'walnut47kit');
    await user.click(button('Reset Password'));
    expect(shownStep()).toBe('otp');
    expect(banner()).toHaveTextContent('Please enter the verification code again.');
    expect(codeBoxes().map((box) => box.value)).toEqual(['', '', '', '', '', '']);
    expect(store.resetPasswordAndSignIn).not.toHaveBeenCalled();
  });

  // The password is already changed when this error arrives, so the closing page is shown rather
  // than an error. The one-time rejection also skips the line that signs the fake in, so leaving
  // leads to sign-in.
  it('reports a changed password whose sign-in failed as a change, leading to sign-in', async () => {
    const { store, navigator, user } = mount({ identifier: '012345678' });
    await toNewPasswordStep(user);
    store.resetPasswordAndSignIn.mockRejectedValueOnce(
      new AuthException(
        'PASSWORD_CHANGED_SIGN_IN_REQUIRED',
        'Your password was changed. Please sign in with your new password.',
      ),
    );
    await user.type(screen.getByLabelText('New Password'), 'walnut47kit');
    await user.type(screen.getByLabelText('Confirm New Password'), 'walnut47kit');
    await user.click(button('Reset Password'));
    await vi.waitFor(() => expect(shownStep()).toBe('success'));
    expect(screen.getByText('Your password has been changed')).toBeVisible();
    expect(banner()).toBeNull();
    // Well past 2.5 s and still open: without a session the page waits for the button instead of
    // leaving by itself.
    await advance(3000);
    expect(navigator.stack).toHaveLength(2);

    await user.click(button('Sign In'));
    expect(navigator.stack).toHaveLength(1);
    expect(topPage(navigator).type).toBe(HomePageStandIn);
    expect(topPage(navigator).props).toEqual({
      route: {
        kind: 'login',
        message: 'Your password was changed. Please sign in with your new password.',
      },
    });
  });

  // The save is held open by a promise the test resolves by hand. The screen is popped in between,
  // so the late answer and the 3 s after it must neither push a page nor disturb the previous one.
  it('changes nothing when the save answers after the screen was closed', async () => {
    const { store, navigator, user } = mount({ identifier: '012345678' });
    await toNewPasswordStep(user);
    let finish: () => void = () => undefined;
    store.resetPasswordAndSignIn.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    await user.type(screen.getByLabelText('New Password'), 'walnut47kit');
    await user.type(screen.getByLabelText('Confirm New Password'), 'walnut47kit');
    await user.click(button('Reset Password'));
    act(() => void navigator.pop());
    await act(async () => finish());
    await advance(3000);
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Previous page' })).toBeVisible();
  });
});

describe('ForgotPasswordScreen, in pictures', () => {
  it.each([
    ['en', 'light'],
    ['km', 'dark'],
  ] as const)('draws every step in %s (%s)', async (language, mode) => {
    const { store, user } = mount({ identifier: '012 345 678', language, mode });
    const km = language === 'km';
    // Only the first request fails, to picture the sign-up card. The second press with the same
    // identifier falls back to the default answer and goes on to the code step.
    store.requestPasswordReset.mockRejectedValueOnce(
      new AuthException('USER_NOT_FOUND', 'No account found.', 'phone'),
    );
    await user.click(button(km ? 'ផ្ញើលេខកូដ OTP' : 'Send OTP Code'));
    await vi.waitFor(() => screen.getByRole('region'));
    await snapshot(`identify-not-found-${language}`);
    await user.click(button(km ? 'ផ្ញើលេខកូដ OTP' : 'Send OTP Code'));
    await vi.waitFor(() => expect(shownStep()).toBe('otp'));
    // Lets the delayed focus reach the first box, so the digits can be typed without focusing it
    // by hand. Four digits are pictured half-way, and the last two complete the code.
    await advance(300);
    await user.keyboard('9043');
    await snapshot(`code-${language}`);
    await user.keyboard('17');
    await vi.waitFor(() => expect(shownStep()).toBe('newPassword'));
    await user.type(screen.getByLabelText(km ? 'ពាក្យសម្ងាត់ថ្មី' : 'New Password'), 'lotus2024');
    await user.type(
      screen.getByLabelText(km ? 'បញ្ជាក់ពាក្យសម្ងាត់ថ្មី' : 'Confirm New Password'),
      'lotus2025',
    );
    await snapshot(`new-password-mismatch-${language}`);
    await user.clear(screen.getByLabelText(km ? 'បញ្ជាក់ពាក្យសម្ងាត់ថ្មី' : 'Confirm New Password'));
    await user.type(
      screen.getByLabelText(km ? 'បញ្ជាក់ពាក្យសម្ងាត់ថ្មី' : 'Confirm New Password'),
      'lotus2024',
    );
    await snapshot(`new-password-ready-${language}`);
    await user.click(button(km ? 'កំណត់ពាក្យសម្ងាត់ឡើងវិញ' : 'Reset Password'));
    await vi.waitFor(() => expect(shownStep()).toBe('success'));
    await snapshot(`done-${language}`);
  });
});
