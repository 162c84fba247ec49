/*
 * Covers the phone check at three levels: the texts for failed calls, the reducer that turns
 * actions into state, and the controller that ties calls, timers and state together. The reducer
 * is tested with plain values. The controller gets fake calls and a fake clock, so seconds pass
 * only when a test advances them. Its tests follow one order: build and attach, act, move the
 * clock, then look at the state and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../l10n/appStrings';
import { codeCheckRefusals, codeSendRefusals } from '../../../test/support/phoneCheckRefusals';
import {
  bannerHideMs,
  codeLook,
  collectPhoneCode,
  initialPhoneCheckState,
  phoneCheckReducer,
  PhoneVerificationController,
  resendWaitSeconds,
  sendErrorText,
  verifyErrorText,
  type PhoneCheckAction,
  type PhoneCheckCalls,
  type PhoneCheckState,
} from './phoneVerificationController';

const km = new AppStrings(true);
const en = new AppStrings(false);

describe('verifyErrorText', () => {
  it.each(codeCheckRefusals)('%s', (_, error, english, khmer) => {
    expect(verifyErrorText(error, en)).toBe(english);
    expect(verifyErrorText(error, km)).toBe(khmer);
  });
});

describe('sendErrorText', () => {
  // Besides the text, each row says whether the boxes should shake; the wording is compared in
  // English only.
  it.each(codeSendRefusals)('%s', (_, error, text, shake) => {
    expect(sendErrorText(error, en)).toEqual({ text, shake });
  });
});

describe('phoneCheckReducer', () => {
  // Starts with one shake already counted, so a shaking error must reach 2 and a quiet one must
  // stay at 1.
  const failed: PhoneCheckState = {
    ...initialPhoneCheckState(),
    hasError: true,
    errorText: 'No.',
    shakes: 1,
  };

  it.each<[string, PhoneCheckState, PhoneCheckAction, Partial<PhoneCheckState>]>([
    [
      'a change of the boxes clears the error',
      failed,
      { type: 'codesChanged', codes: ['1', '', '', '', '', ''] },
      { hasError: false, errorText: undefined, codes: ['1', '', '', '', '', ''] },
    ],
    ['a tick counts down', initialPhoneCheckState(), { type: 'ticked' }, { resendSecondsLeft: 59 }],
    [
      'a shaking error counts a shake',
      failed,
      { type: 'errorShown', text: 'Again.', shake: true },
      { errorText: 'Again.', shakes: 2 },
    ],
    [
      'a quiet error does not',
      failed,
      { type: 'errorShown', text: 'Again.', shake: false },
      { errorText: 'Again.' },
    ],
    [
      'Telegram needed offers the card and a resend at once',
      initialPhoneCheckState(),
      { type: 'telegramNeeded' },
      { showTelegramCard: true, resendSecondsLeft: 0 },
    ],
    [
      'a check begun clears the error',
      failed,
      { type: 'verifying' },
      { isVerifying: true, hasError: false, errorText: undefined },
    ],
    [
      'an accepted code',
      { ...failed, isVerifying: true },
      { type: 'verified' },
      { isVerified: true, hasError: false, errorText: undefined },
    ],
    [
      'a restarted countdown',
      { ...initialPhoneCheckState(), resendSecondsLeft: 0 },
      { type: 'countdownRestarted' },
      { resendSecondsLeft: resendWaitSeconds },
    ],
  ])('%s', (_, before, action, changed) => {
    // Laying the changes over the earlier state also guards the unlisted fields: an action that
    // touches one of them fails here.
    expect(phoneCheckReducer(before, action)).toEqual({ ...before, ...changed });
  });

  it.each<[string, PhoneCheckState, PhoneCheckAction]>([
    ['a tick at 0', { ...initialPhoneCheckState(), resendSecondsLeft: 0 }, { type: 'ticked' }],
    ['clearing no error', initialPhoneCheckState(), { type: 'errorCleared' }],
    ['hiding no card', initialPhoneCheckState(), { type: 'telegramCardHidden' }],
  ])('%s changes nothing', (_, before, action) => {
    // The reducer has to hand back the very same object when nothing changes; an equal copy would
    // fail.
    expect(phoneCheckReducer(before, action)).toBe(before);
  });

  it.each<[string, Partial<PhoneCheckState>, ReturnType<typeof codeLook>]>([
    ['at rest', {}, 'normal'],
    ['with an error', { hasError: true, errorText: 'x' }, 'error'],
    ['accepted, even with an error', { isVerified: true, hasError: true }, 'accepted'],
  ])('the boxes look %s', (_, state, look) => {
    // Acceptance is tested before the error, so a leftover error cannot hide an accepted code.
    expect(codeLook({ ...initialPhoneCheckState(), ...state })).toBe(look);
  });

  it('reads the code from the boxes, trimmed', () => {
    expect(collectPhoneCode([' 1', '2 ', '3', '4', '5', '6'])).toBe('123456');
  });
});

/**
 * The defaults describe a code that is accepted and a Telegram account that is not linked yet. A
 * test overrides just the answer it needs.
 */
function fakeCalls() {
  return {
    resendPhoneOtp: vi.fn<PhoneCheckCalls['resendPhoneOtp']>(async () => undefined),
    verifyPhone: vi.fn<PhoneCheckCalls['verifyPhone']>(async () => true),
    requestTelegramLinkUrl: vi.fn<PhoneCheckCalls['requestTelegramLinkUrl']>(
      async () => 'https://t.me/kravelino_bot',
    ),
    openTelegramLink: vi.fn<PhoneCheckCalls['openTelegramLink']>(async () => undefined),
    fetchTelegramLinked: vi.fn<PhoneCheckCalls['fetchTelegramLinked']>(async () => false),
    successToast: vi.fn<PhoneCheckCalls['successToast']>(),
    errorToast: vi.fn<PhoneCheckCalls['errorToast']>(),
    acceptedHaptic: vi.fn<PhoneCheckCalls['acceptedHaptic']>(),
    refusedHaptic: vi.fn<PhoneCheckCalls['refusedHaptic']>(),
  };
}

describe('PhoneVerificationController', () => {
  let calls: ReturnType<typeof fakeCalls>;
  let accepted: ReturnType<typeof vi.fn<() => void>>;

  // Reads `calls` and `accepted` when it is called, so it must run inside a test, after
  // `beforeEach` has filled them. The returned `detach` plays the part of the screen going away.
  const make = () => {
    const controller = new PhoneVerificationController(calls, {
      phone: '+85512345678',
      strings: () => en,
      acceptedPauseMs: 1200,
      onAccepted: accepted,
    });
    const detach = controller.attach();
    return { controller, detach };
  };

  beforeEach(() => {
    calls = fakeCalls();
    accepted = vi.fn<() => void>();
    // The fake clock must be in place before `make` attaches the controller, or its countdown
    // would use real timers.
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('counts down each second to 0 and stops; a detached screen stops counting', () => {
    const { controller, detach } = make();
    vi.advanceTimersByTime(59_000);
    // The count starts at 60, so 59 seconds leave 1.
    expect(controller.state.resendSecondsLeft).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(controller.state.resendSecondsLeft).toBe(0);
    // Reaching 0 must also remove the timer, not just ignore its later ticks.
    expect(vi.getTimerCount()).toBe(0);

    const other = make();
    other.detach();
    vi.advanceTimersByTime(5000);
    // Detached before its first tick, this controller keeps the full count although the clock
    // moves on.
    expect(other.controller.state.resendSecondsLeft).toBe(resendWaitSeconds);
    detach();
  });

  it('an accepted code pauses, then leaves once', async () => {
    const { controller } = make();
    // The promise is kept, not awaited, because the state has to be looked at while the pause is
    // still running.
    const done = controller.verify('123456');
    // Advancing by 0 lets the pending promises settle, so the faked answer reaches the state
    // without using up any of the pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.isVerified).toBe(true);
    expect(calls.acceptedHaptic).toHaveBeenCalledOnce();
    // 1199 ms is one short of the 1200 ms pause set in `make`; the next millisecond completes it.
    await vi.advanceTimersByTimeAsync(1199);
    expect(accepted).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(accepted).toHaveBeenCalledOnce();
  });

  it('a screen that goes during the pause does not leave', async () => {
    const { controller, detach } = make();
    const done = controller.verify('123456');
    await vi.advanceTimersByTimeAsync(0);
    detach();
    // No time has passed since `detach`, so detaching itself must let `verify` finish; if it
    // waited for the pause, this line would hang.
    await done;
    // Goes well past the 1200 ms pause, so a late call would still be caught.
    await vi.advanceTimersByTimeAsync(5000);
    expect(accepted).not.toHaveBeenCalled();
  });

  it('a plain "no" is worded as a refused code and the banner clears after 4 s', async () => {
    // The call succeeds but answers false, which has to end in the same kind of error as a thrown
    // refusal.
    calls.verifyPhone.mockResolvedValue(false);
    const { controller } = make();
    await controller.verify('123456');
    expect(controller.state.errorText).toBe('Verification code is incorrect.');
    expect(calls.refusedHaptic).toHaveBeenCalledOnce();
    // One millisecond before the limit the text must still be there, which pins the delay exactly.
    vi.advanceTimersByTime(bannerHideMs - 1);
    expect(controller.state.errorText).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(controller.state.errorText).toBeUndefined();
  });

  it('"Resend Code" does nothing while the count runs', () => {
    const { controller } = make();
    // The clock has not moved since attaching, so the full wait is still left and the request must
    // be held back.
    controller.resend();
    expect(calls.resendPhoneOtp).not.toHaveBeenCalled();
  });
});
