/*
 * Checks what a shop's application status puts on its card, how the glowing status icon moves, and
 * what a support call does. The first two groups pass plain inputs and compare the returned
 * values. The support call works through shared state instead: a fake launcher is installed before
 * each test, and both the launcher and the current toast are cleared afterwards, so one test never
 * sees what another left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeShop } from '../../../test/support/factories';
import { AppStrings } from '../../l10n/appStrings';
import { setLauncherPort } from '../../platform/launcher';
import { FakeLauncher } from '../../platform/platformFakes';
import { currentToast, dismissCurrentToast } from '../../ui/toasts/toast';
import { glowFrameAt } from './GlowingStatusIcon';
import { applicationCardContent, callSupportLine } from './ShopApplicationStatusCard';

const en = new AppStrings(false);
const km = new AppStrings(true);

// After the status, each row gives the payout flag, the reason sent, then the expected tone,
// title, steps, reason shown, edit button and call button. The rows fix that the status matches in
// any letter case, and that a reason is trimmed, with a blank one counting as none.
describe('the application card by status', () => {
  it.each([
    ['PENDING', true, '', 'amber', 'Waiting for approval', true, undefined, 'tinted', undefined],
    ['pending', true, '', 'amber', 'Waiting for approval', true, undefined, 'tinted', undefined],
    // A waiting shop never shows a reason, even when the backend sends one.
    [
      'PENDING',
      true,
      'Old note',
      'amber',
      'Waiting for approval',
      true,
      undefined,
      'tinted',
      undefined,
    ],
    [
      'REJECTED',
      true,
      '  Blurry licence  ',
      'red',
      'Application not approved',
      false,
      'Blurry licence',
      'filled',
      'tinted',
    ],
    [
      'REJECTED',
      true,
      '   ',
      'red',
      'Application not approved',
      false,
      undefined,
      'filled',
      'tinted',
    ],
    [
      'Suspended',
      true,
      'Unpaid fees',
      'red',
      'Shop suspended',
      false,
      'Unpaid fees',
      undefined,
      'filled',
    ],
    ['SUSPENDED', true, '', 'red', 'Shop suspended', false, undefined, undefined, 'filled'],
    ['VERIFIED', false, 'x', 'blue', 'Approved', false, undefined, undefined, undefined],
  ] as const)(
    '%s (payout set up %s, reason %j): %s %s',
    (status, paymentSetupComplete, rejectionReason, tone, title, steps, reason, edit, call) => {
      const content = applicationCardContent(
        makeShop({ status, paymentSetupComplete, rejectionReason }),
        en,
      );
      // An undefined in the row is compared too, so an unexpected reason or button fails the test.
      // The body is not covered here; the Khmer cases below look at it.
      expect(content).toMatchObject({ tone, title, steps, reason, edit, call });
    },
  );

  // VERIFIED appears in both tables: with the payout still to set up it gives the "Approved" card,
  // with it done no card at all. PENDING_REVIEW shows that a status has to match as a whole, not
  // by its beginning.
  it.each([
    ['VERIFIED', true],
    ['', false],
    ['   ', false],
    ['PENDING_REVIEW', false],
    ['DRAFT', true],
  ])('%j (payout set up %s): nothing', (status, paymentSetupComplete) => {
    expect(applicationCardContent(makeShop({ status, paymentSetupComplete }), en)).toBeUndefined();
  });

  it.each([
    ['PENDING', 'កំពុងរង់ចាំការអនុម័ត', 'Kravelino ពិនិត្យហាងក្នុងរយៈពេល ១ ថ្ងៃធ្វើការ។'],
    ['REJECTED', 'ការស្នើសុំមិនត្រូវបានអនុម័ត', 'សូមកែព័ត៌មានហាង'],
    ['SUSPENDED', 'ហាងត្រូវបានផ្អាក', 'ភ្ញៀវមិនអាចឃើញហាងរបស់អ្នកទេ។'],
  ])('%s in Khmer', (status, title, body) => {
    const content = applicationCardContent(makeShop({ status }), km);
    expect(content?.title).toBe(title);
    // Only a fragment of the body is required, so its other sentences can change without touching
    // this test, while the title must match exactly.
    expect(content?.body).toContain(body);
  });
});

describe('the glowing icon over one cycle', () => {
  // The ring follows t in a straight line: the diameter is 34 + 10t and the opacity 0.18 × (1 −
  // t), so t = 0.15 gives 35.5 and 0.153. The icon's turn is over by t = 0.3 and holds from there.
  it.each<[number, number, number, number]>([
    // t, ring diameter, ring opacity, turn in half turns (1 is upside down)
    [0, 34, 0.18, 0],
    // Halfway through the turn's time the curve is past half: it is not symmetric.
    [0.15, 35.5, 0.153, 0.6067],
    [0.3, 37, 0.126, 1],
    [0.9, 43, 0.018, 1],
  ])('at t = %s: ring %s at %s, icon turned %s of a half turn', (t, diameter, opacity, turn) => {
    const frame = glowFrameAt(t, true);
    expect(frame.ringDiameter).toBeCloseTo(diameter, 6);
    expect(frame.ringOpacity).toBeCloseTo(opacity, 6);
    // iconTurn is in radians; dividing by π gives the half turns of the table. Three digits are
    // enough because 0.6067 is itself a rounded value.
    expect(frame.iconTurn / Math.PI).toBeCloseTo(turn, 3);
  });

  // Limiting the curve to the range from 0 to π would still satisfy the table above; these two
  // samples, near the start and end of the turn, are what catch it.
  it('swings back before the turn and past it near the end of the turn', () => {
    expect(glowFrameAt(0.03, true).iconTurn).toBeLessThan(0);
    expect(glowFrameAt(0.27, true).iconTurn).toBeGreaterThan(Math.PI);
  });

  it.each([0, 0.15, 0.3, 0.9])('without the glow the icon stays upright at t = %s', (t) => {
    expect(glowFrameAt(t, false).iconTurn).toBe(0);
    // The flag affects the turn alone: the ring must have the same diameter with and without the
    // glow.
    expect(glowFrameAt(t, false).ringDiameter).toBe(glowFrameAt(t, true).ringDiameter);
  });
});

describe('the support call', () => {
  let launcher: FakeLauncher;
  beforeEach(() => {
    launcher = new FakeLauncher();
    setLauncherPort(launcher);
  });
  afterEach(() => {
    // The launcher port is set for the whole module, so it has to be released here, or later code
    // would go on using this test's fake.
    setLauncherPort(undefined);
    dismissCurrentToast();
  });

  it('dials the line in the default way without asking first, and shows nothing', async () => {
    await callSupportLine(
      () => en,
      () => true,
    );
    expect(launcher.calls).toEqual([{ method: 'open', args: ['tel:+85563963100', 'default'] }]);
    expect(currentToast()).toBeNull();
  });

  // A refused call and a failing one must end the same way. An error escaping callSupportLine
  // would reject the await below and fail the second row. The expected texts also differ in form:
  // international number in English, local number in Khmer.
  it.each<[string, (fake: FakeLauncher) => void, AppStrings, string]>([
    ['no dialler takes it', (fake) => (fake.answer = false), en, 'Hotline: +85563963100'],
    [
      'the hand-off fails',
      (fake) => fake.failWith(new Error('no'), 'open'),
      km,
      'លេខទូរស័ព្ទ៖ 063963100',
    ],
  ])('%s: the number in a toast', async (_, setUp, s, toast) => {
    setUp(launcher);
    await callSupportLine(
      () => s,
      () => true,
    );
    expect(currentToast()?.message).toBe(toast);
  });

  // The second callback tells whether the dashboard is still there. The refusal is the same one
  // that produces a toast above, so the false answer alone accounts for the silence.
  it('no toast once the dashboard went away', async () => {
    launcher.answer = false;
    await callSupportLine(
      () => en,
      () => false,
    );
    expect(currentToast()).toBeNull();
  });
});
