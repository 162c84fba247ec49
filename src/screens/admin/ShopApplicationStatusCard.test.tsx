/*
 * Mounts the application card in a real browser with shops in different statuses and checks its
 * text, buttons, accessibility and the cases where it draws nothing. Every test goes through
 * mount, which wraps the card in the stores and navigator it reads from. The second group looks at
 * the icon's live browser animations and drives them through the fake reduced-motion setting. The
 * harness holds motion still by a flag on window, so a test that needs movement deletes that flag
 * before it mounts the card.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { seriousViolations } from '../../../test/support/axeViolations';
import { makeShop } from '../../../test/support/factories';
import { renderWithStores, type Language, type Mode } from '../../../test/support/renderWithStores';
import { screenTestHooks } from '../../../test/support/screenTestHooks';
import type { ShopFields } from '../../models/shop';
import { setLauncherPort } from '../../platform/launcher';
import { FakeLauncher, type FakeReducedMotion } from '../../platform/platformFakes';
import { reducedMotion } from '../../platform/reducedMotion';
import { ShopApplicationStatusCard } from './ShopApplicationStatusCard';
import '../../app/theme/fonts';
import { smallTargets as smallTargetsOf } from '../../../test/support/touchTargets';

screenTestHooks();

/**
 * Only the fields that matter to a test are passed; makeShop fills in the rest. The navigator is
 * switched on because the card reads both the navigator and its route while rendering.
 */
function mount(fields: Partial<ShopFields>, language: Language = 'en', mode: Mode = 'light') {
  return renderWithStores(
    <div style={{ padding: 16 }}>
      <ShopApplicationStatusCard shop={makeShop(fields)} />
    </div>,
    { language, mode, navigator: true },
  );
}

/**
 * Uses the query form, which gives null for a missing card instead of throwing, so the "nothing at
 * all" cases can assert on it.
 */
const card = () => screen.queryByTestId('application-card');

const smallTargets = (root: Element) => smallTargetsOf(root, 'button');

/**
 * Each row holds a name for the test title and screenshot file, the shop fields, and the button
 * test ids in document order. The payout row expects an empty list: that state offers no action.
 */
const statuses: [string, Partial<ShopFields>, string[]][] = [
  ['pending', { status: 'PENDING' }, ['application-edit']],
  [
    'rejected',
    { status: 'REJECTED', rejectionReason: 'Licence photo is blurry' },
    ['application-edit', 'application-call'],
  ],
  [
    'suspended',
    { status: 'SUSPENDED', rejectionReason: 'Unpaid commission' },
    ['application-call'],
  ],
  ['payout', { status: 'VERIFIED', paymentSetupComplete: false }, []],
];

describe('the shop application status card', () => {
  // Four statuses times four looks give 16 cases, each with its own screenshot, such as
  // rejected-km-dark.png.
  it.each(
    statuses.flatMap(([name, fields, buttons]) =>
      (['km-light', 'km-dark', 'en-light', 'en-dark'] as const).map(
        (look) => [name, look, fields, buttons] as const,
      ),
    ),
  )('%s, %s: readable, large enough to tap', async (name, look, fields, buttons) => {
    const [language, mode] = look.split('-') as [Language, Mode];
    mount(fields, language, mode);
    const shown = await screen.findByTestId('application-card');
    expect(
      within(shown)
        .queryAllByRole('button')
        .map((b) => b.dataset.testid),
    ).toEqual(buttons);
    expect(await seriousViolations(document.body)).toEqual([]);
    expect(smallTargets(shown)).toEqual([]);
    // Text drawn before the web fonts arrive would use fallback glyphs, so the screenshot waits
    // for them.
    await document.fonts.ready;
    await browserPage.screenshot({
      path: `../../../test-results/application-card/${name}-${look}.png`,
      element: shown,
    });
  });

  it('waiting: the three steps with the review current, no reason even when one is sent', async () => {
    // The lower-case status is matched too, because the card upper-cases it first. The reason is
    // filled in to show that a pending shop ignores it.
    mount({ status: 'pending', rejectionReason: 'Left from before' });
    const steps = await screen.findByTestId('application-steps');
    expect(
      within(steps)
        .getAllByRole('listitem')
        .map((step) => step.textContent),
    ).toEqual(['Applied', 'Admin review', 'Live in app']);
    // The text sits in a span inside the list item, while aria-current is on the item itself,
    // hence the climb to the closest li.
    expect(within(steps).getByText('Admin review').closest('li')).toHaveAttribute(
      'aria-current',
      'step',
    );
    expect(screen.queryByTestId('application-reason')).toBeNull();
    expect(screen.getByTestId('application-edit')).toHaveAttribute('data-look', 'tinted');
  });

  it('rejected with a blank reason: no reason box, "Edit shop" filled, the call tinted', async () => {
    // Three blanks trim to an empty string, which the card treats as no reason.
    mount({ status: 'REJECTED', rejectionReason: '   ' });
    await screen.findByTestId('application-card');
    expect(screen.queryByTestId('application-reason')).toBeNull();
    expect(screen.getByTestId('application-edit')).toHaveAttribute('data-look', 'filled');
    expect(screen.getByTestId('application-call')).toHaveAttribute('data-look', 'tinted');
  });

  it('suspended with a reason: the trimmed reason, one filled call across the whole row', async () => {
    mount({ status: 'SUSPENDED', rejectionReason: '  Unpaid commission  ' });
    const reason = await screen.findByTestId('application-reason');
    // The label and the reason are neighbouring spans, so their text joins with no space.
    // Untrimmed leading blanks would leave a space between them and fail this anchored pattern.
    expect(reason).toHaveTextContent(/^Reason from adminUnpaid commission$/);
    const call = screen.getByTestId('application-call');
    expect(call).toHaveAttribute('data-look', 'filled');
    const row = call.parentElement!.getBoundingClientRect();
    // Zero digits of precision allows a difference below half a pixel, enough to absorb layout
    // rounding.
    expect(call.getBoundingClientRect().width).toBeCloseTo(row.width, 0);
  });

  // Three ways to reach the undefined state: a verified shop with payouts ready, and two statuses
  // that match no case.
  it.each<[string, Partial<ShopFields>]>([
    ['verified with payouts set up', { status: 'VERIFIED', paymentSetupComplete: true }],
    ['an empty status', { status: '' }],
    ['an unknown status', { status: 'ARCHIVED' }],
  ])('%s: nothing at all', async (_, fields) => {
    const { container } = mount(fields);
    await vi.waitFor(() => expect(container.textContent).toBe(''));
    expect(card()).toBeNull();
  });

  it('"Call Kravelino" with no dialler shows the hotline in a toast', async () => {
    const launcher = new FakeLauncher();
    setLauncherPort(launcher);
    // The launch is still recorded but reports failure, which sends callSupportLine to its toast.
    launcher.answer = false;
    mount({ status: 'SUSPENDED' });
    await userEvent.click(await screen.findByTestId('application-call'));
    expect(launcher.opened).toEqual(['tel:+85563963100']);
    expect(await screen.findByText('Hotline: +85563963100')).toBeVisible();
  });
});

describe('the waiting icon and reduced motion', () => {
  const turning = () => document.querySelector<HTMLElement>('.glowing-status-icon__turn')!;
  const animationsOf = (element: Element) => element.getAnimations();
  // Reads the rotation in radians from the computed "matrix(a, b, ...)" text: the slice drops
  // "matrix(" and the closing bracket. A quarter turn has a = 0 and b = 1, so atan2 gives about
  // 1.571. With no transform the text is "none", which counts as upright.
  const angleOf = (element: Element) => {
    const transform = getComputedStyle(element).transform;
    if (transform === 'none') return 0;
    const [a, b] = transform.slice(7, -1).split(',').map(Number);
    return Math.atan2(b, a);
  };

  it('asked before the card opens: upright and still; turned off while shown: it moves', async () => {
    // This test watches the motion itself, so the harness's still-motion flag is lifted.
    delete window.__kravelinoUnderTest;
    const setting = reducedMotion() as FakeReducedMotion;
    // Set before mounting, so the card meets the setting on its first render rather than as a
    // change.
    setting.reduced = true;
    const view = mount({ status: 'PENDING' });
    await screen.findByTestId('application-card');
    const ring = document.querySelector('.glowing-status-icon__ring')!;
    const running = [...animationsOf(ring), ...animationsOf(turning())];
    expect(running).toHaveLength(2);
    expect(running.map((a) => a.playState)).toEqual(['paused', 'paused']);
    // Real time has to pass here: a time of 0 read at once would prove nothing, while 0 after 250
    // ms shows the animations are held.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(running.map((a) => a.currentTime)).toEqual([0, 0]);
    expect(angleOf(turning())).toBe(0);
    expect(Number(getComputedStyle(ring).opacity)).toBeCloseTo(0.18, 3);

    act(() => setting.set(false));
    expect(running.map((a) => a.playState)).toEqual(['running', 'running']);
    // 0.1 radian is nearly 6 degrees, and the absolute value accepts a turn in either direction.
    await vi.waitFor(() => expect(Math.abs(angleOf(turning()))).toBeGreaterThan(0.1));

    // Asked again while shown: it stops where it stands.
    act(() => setting.set(true));
    // A pause takes hold at the next frame.
    await Promise.all(running.map((a) => a.ready));
    expect(running.map((a) => a.playState)).toEqual(['paused', 'paused']);
    const stoppedAt = running.map((a) => a.currentTime);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(running.map((a) => a.currentTime)).toEqual(stoppedAt);

    view.unmount();
    // The animation objects were collected earlier, so they can still be asked after the elements
    // are gone. "idle" means they were cancelled, not merely paused, and no listener stays behind
    // on the setting.
    expect(setting.listening).toBe(0);
    expect(running.map((a) => a.playState)).toEqual(['idle', 'idle']);
  });

  it('only the waiting state turns its icon; the others pulse the ring alone', async () => {
    delete window.__kravelinoUnderTest;
    mount({ status: 'REJECTED' });
    await screen.findByTestId('application-card');
    // The icon is told to glow only for a pending shop, so a rejected one has no turning animation
    // at all, not a paused one.
    expect(animationsOf(turning())).toHaveLength(0);
    expect(animationsOf(document.querySelector('.glowing-status-icon__ring')!)).toHaveLength(1);
  });

  // The flag stays in place here. The turning animation still exists but is paused, unlike the
  // rejected case, where there is none.
  it('under the screen-test flag it holds still without being asked', async () => {
    mount({ status: 'PENDING' });
    await screen.findByTestId('application-card');
    expect(animationsOf(turning()).map((a) => a.playState)).toEqual(['paused']);
  });
});
