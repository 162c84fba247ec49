/*
 * Drives the reset controller without a page, against mocked calls and fake timers. The helpers
 * bring it to a known step, and promises held open by the tests show what happens while a call is
 * under way. Covered are the rule of one call at a time, the ways a reset can end, and answers
 * that arrive after the page has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../l10n/appStrings';
import { AuthException } from '../../../services/apiClient';
import { passwordChangedSignInRequired } from '../../../services/liveAccounts';
import {
  autoContinueMs,
  PasswordResetController,
  resendWaitSeconds,
  type PasswordResetCalls,
} from './passwordResetController';
import { ForgotStep } from './resetTexts';

/** A promise the test settles when it likes, to hold a call under way. */
function deferred<T>() {
  // The promise's executor runs at once, so both functions are assigned before the return; `!`
  // tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function setUp(calls: Partial<PasswordResetCalls> = {}) {
  // Records each departure with its `signInRequired` value, so a test can check both how often and
  // how the page was left.
  const entered: boolean[] = [];
  const store: PasswordResetCalls = {
    requestPasswordReset: vi.fn(async () => ({ debugCode: '904317' })),
    verifyResetCode: vi.fn(async () => 'rt_1'),
    resetPasswordAndSignIn: vi.fn(async () => undefined),
    liveAccountCalls: false,
    ...calls,
  };
  const controller = new PasswordResetController(
    store,
    {
      strings: () => new AppStrings(false),
      haptic: () => undefined,
      enterApp: (signInRequired) => entered.push(signInRequired),
    },
    '012 345 678',
  );
  // Without attaching, the controller counts as not shown and drops every answer, so no step would
  // ever change.
  const detach = controller.attach();
  return { controller, store, entered, detach };
}

/** Up to the new-password step, with the password typed twice. */
async function atNewPassword(calls: Partial<PasswordResetCalls> = {}) {
  // The order matters: `submitCode` stores the token that `submitNewPassword` needs, and without
  // it the reset would go back to the code step. The code is passed as an argument, so
  // `state.code` stays empty here.
  const setup = setUp(calls);
  await setup.controller.requestCode();
  await setup.controller.submitCode('904317');
  setup.controller.changeNewPassword('new secret 1');
  setup.controller.changeConfirmation('new secret 1');
  return setup;
}

beforeEach(() => {
  // Just the timer functions are faked; promises still settle by themselves, so awaiting a
  // controller call works without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});
afterEach(() => vi.useRealTimers());

describe('one call at a time', () => {
  it('a code completed while a new one is asked for is not checked', async () => {
    const { controller, store } = setUp();
    await controller.requestCode();
    // The countdown starts at 60 and loses one each second, so 60 seconds bring it to 0; any
    // earlier, `resendCode` would return without a call.
    vi.advanceTimersByTime(resendWaitSeconds * 1000);
    const resend = deferred<{ debugCode: string }>();
    vi.mocked(store.requestPasswordReset).mockReturnValueOnce(resend.promise);
    // Not awaited: the method runs up to the pending call and has already set `busy` when it
    // returns its promise.
    const resending = controller.resendCode();
    expect(controller.state.busy).toBe('resending');
    await controller.submitCode('111111');
    expect(store.verifyResetCode).not.toHaveBeenCalled();
    resend.resolve({ debugCode: '222222' });
    await resending;
    expect(controller.state).toMatchObject({ busy: undefined, code: ['', '', '', '', '', ''] });
    expect(controller.state.infoText).toBe('New code sent to 012 345 678 (OTP: 222222)');
  });

  it('asks for no new code while one is being checked, nor twice for the same code', async () => {
    const { controller, store } = setUp();
    await controller.requestCode();
    vi.advanceTimersByTime(resendWaitSeconds * 1000);
    const check = deferred<string>();
    vi.mocked(store.verifyResetCode).mockReturnValueOnce(check.promise);
    const checking = controller.submitCode('904317');
    // Both calls return early because `busy` is "verifying"; the one request counted below is the
    // first `requestCode`.
    await controller.resendCode();
    await controller.submitCode('904317');
    expect(store.requestPasswordReset).toHaveBeenCalledTimes(1);
    expect(store.verifyResetCode).toHaveBeenCalledTimes(1);
    check.resolve('rt_1');
    await checking;
    expect(controller.state).toMatchObject({ busy: undefined, step: ForgotStep.newPassword });
  });
});

describe('the end of the reset', () => {
  it('enters the app by itself after a while, signed in', async () => {
    const { controller, entered } = await atNewPassword();
    await controller.submitNewPassword();
    expect(controller.state.step).toBe(ForgotStep.success);
    // One millisecond short of the limit nothing may have happened; the next one fires the timer,
    // which pins the exact delay.
    vi.advanceTimersByTime(autoContinueMs - 1);
    expect(entered).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(entered).toEqual([false]);
  });

  it('a password taken whose sign-in failed ends on the closing page, leaving only by a tap', async () => {
    const { controller, entered } = await atNewPassword({
      resetPasswordAndSignIn: vi.fn(async () => {
        throw new AuthException(passwordChangedSignInRequired, 'Signed out');
      }),
    });
    await controller.submitNewPassword();
    expect(controller.state).toMatchObject({
      step: ForgotStep.success,
      signInRequired: true,
      busy: undefined,
    });
    // Twice the delay passes to prove that no automatic continue was started on this path.
    vi.advanceTimersByTime(autoContinueMs * 2);
    expect(entered).toEqual([]);
    controller.enterApp();
    expect(entered).toEqual([true]);
  });

  // The controller decides by the error's field, not its code: "code" leads back to the code step,
  // while "newPassword" stays where it is.
  it.each<[string, AuthException, ForgotStep]>([
    [
      'a refused code leads back to the code, emptied',
      new AuthException('INVALID_OTP', 'No.', 'code'),
      ForgotStep.otp,
    ],
    [
      'any other refusal keeps the new password step',
      new AuthException('WEAK_PASSWORD', 'No.', 'newPassword'),
      ForgotStep.newPassword,
    ],
  ])('%s', async (_, refusal, step) => {
    const { controller } = await atNewPassword({
      resetPasswordAndSignIn: vi.fn(async () => {
        throw refusal;
      }),
    });
    // Fills the boxes first, since they are still empty after the helper; otherwise the check that
    // they were emptied would pass without proving anything.
    controller.changeCode(['9', '0', '4', '3', '1', '7']);
    await controller.submitNewPassword();
    expect(controller.state.step).toBe(step);
    expect(controller.state.busy).toBeUndefined();
    expect(controller.state.errorText).toBeDefined();
    if (step === ForgotStep.otp) expect(controller.state.code.join('')).toBe('');
  });
});

describe('after the page went', () => {
  it('a late answer changes nothing, and no timer fires', async () => {
    const { controller, store, entered, detach } = await atNewPassword();
    const reset = deferred<unknown>();
    vi.mocked(store.resetPasswordAndSignIn).mockReturnValueOnce(reset.promise);
    const resetting = controller.submitNewPassword();
    // The page goes while the reset is still pending, so the answer meets a detached controller.
    detach();
    reset.resolve(undefined);
    await resetting;
    vi.advanceTimersByTime(autoContinueMs * 2);
    // `busy` stays "resetting" because the late answer returns before any state is set, and so no
    // continue timer is started either.
    expect(controller.state).toMatchObject({ step: ForgotStep.newPassword, busy: 'resetting' });
    expect(entered).toEqual([]);
  });
});
