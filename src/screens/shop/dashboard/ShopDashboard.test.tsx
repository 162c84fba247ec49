/*
 * Renders the shop's counter panel and its pending-request banner with made-up figures and checks
 * what a user sees: texts, colours, bar shares and taps. The panel tests feed plain stats and need
 * no clock. The banner tests pin a fake clock to `now`, the same instant from which `request`
 * works out each deadline, so the countdown texts are exact to the second. Both mount helpers hand
 * back the spy given as the callback, and a test that mounts twice clears the first render before
 * the second.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking } from '../../../../test/support/factories';
import { renderWithStores } from '../../../../test/support/renderWithStores';
import { contrastRatio, relativeLuminance } from '../../../app/theme/themeColors';
import type { Booking } from '../../../models/booking';
import type { ShopDashboardStats } from '../../../models/shopStats';
import { PendingRequestsBanner } from './PendingRequestsBanner';
import { ShopDashboardPanel } from './ShopDashboardPanel';
import { hexOfCss, installDashboardHooks, minute, now, stats } from './ShopDashboard.fixtures';
import '../../../app/theme/fonts';

// Called outside both describe blocks, so hooks registered here cover the panel and the banner
// tests alike.
installDashboardHooks();

describe('dashboard panel', () => {
  // One spy stands behind the strip and all the tiles, so a test learns that a tap arrived, not
  // which button sent it.
  function mountPanel(given: ShopDashboardStats, language: 'en' | 'km' = 'en') {
    const onTap = vi.fn();
    renderWithStores(<ShopDashboardPanel stats={given} onTap={onTap} />, { language });
    return onTap;
  }
  const panel = () => screen.getByTestId('shop-dashboard-panel');
  // Reads the bar's children in DOM order as pairs of status and share. Three decimals turn 5/6
  // into '0.833', which keeps floating-point tails out of the comparison.
  const segments = () =>
    [...screen.getByTestId('fleet-status-bar').children].map((el) => [
      el.getAttribute('data-status'),
      Number((el as HTMLElement).style.flexGrow).toFixed(3),
    ]);

  it('all zeros: no late strip, muted zeros, dashes, an empty bar and a legend of zeros', () => {
    mountPanel(stats());
    expect(within(panel()).getByText('Live')).toBeVisible();
    expect(within(panel()).queryByText(/late back/)).toBeNull();
    const tiles = within(panel()).getAllByRole('button');
    expect(tiles).toHaveLength(6);
    expect(tiles.every((tile) => tile.dataset.zero === 'true')).toBe(true);
    // One dash is the average reply below a minute, the other the rating of a shop with no score.
    expect(within(panel()).getAllByText('—')).toHaveLength(2);
    expect(segments()).toEqual([]);
    expect(within(panel()).getByText('Active 0')).toBeVisible();
    expect(within(panel()).getByText('Maintenance 0')).toBeVisible();
    expect(within(panel()).getByText('Inactive 0')).toBeVisible();
  });

  // Counts 1 and 2 sit on either side of the English plural; the Khmer sentence keeps one form.
  it.each([
    [1, '1 rental late back', 'ម៉ូតូ 1 គ្រឿងហួសម៉ោងប្រគល់'],
    [2, '2 rentals late back', 'ម៉ូតូ 2 គ្រឿងហួសម៉ោងប្រគល់'],
  ])('%i late returns: the strip reads its count and opens the requests', async (count, en, km) => {
    const onTap = mountPanel(stats({ overdueReturns: count }));
    await userEvent.click(screen.getByRole('button', { name: en }));
    expect(onTap).toHaveBeenCalledOnce();
    // The strip's English text says "late back", so this pattern finds the tile and not the strip.
    const overdue = screen.getByRole('button', { name: /Overdue/ });
    expect(overdue.dataset.zero).toBe('false');
    // The colour is handed over as a CSS custom property, which has to be read through
    // getPropertyValue.
    expect(overdue.style.getPropertyValue('--tile-color')).toBe('#EF4444');
    // Takes the English panel away, so the Khmer check looks at a single panel.
    cleanup();
    mountPanel(stats({ overdueReturns: count }), 'km');
    expect(screen.getByRole('button', { name: km })).toBeVisible();
  });

  it('12 minutes read 12m, 4.76 a star and 4.8; a tile tap opens the requests', async () => {
    const onTap = mountPanel(
      stats({ avgResponseMins: 12, averageRating: 4.76, pendingRequests: 3 }),
    );
    expect(within(panel()).getByText('12m')).toBeVisible();
    expect(within(panel()).getByText('4.8')).toBeVisible();
    // The optional whitespace accepts the count and label whether or not the accessible name puts
    // a space between them.
    await userEvent.click(screen.getByRole('button', { name: /3\s*Pending/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  // 5 active and 1 in maintenance give 5/6 and 1/6. A status with no bikes gets no segment at all,
  // and an empty fleet leaves the bar without children.
  it.each([
    [
      5,
      1,
      0,
      [
        ['active', '0.833'],
        ['maintenance', '0.167'],
      ],
    ],
    [1, 0, 0, [['active', '1.000']]],
    [0, 0, 0, []],
  ])(
    'a fleet of %i active, %i in maintenance, %i inactive',
    (active, maintenance, inactive, bar) => {
      mountPanel(
        stats({
          fleetTotal: active + maintenance + inactive,
          fleetActive: active,
          fleetMaintenance: maintenance,
          fleetInactive: inactive,
        }),
      );
      expect(segments()).toEqual(bar);
      expect(within(panel()).getByText(`Active ${active}`)).toBeVisible();
      // The legend keeps its zero entry even though the bar drops that status.
      expect(within(panel()).getByText('Inactive 0')).toBeVisible();
    },
  );
});

describe('pending requests banner', () => {
  /** A request whose reply window closes `minutesLeft` from now. */
  const request = (id: string, minutesLeft: number, startDay = 20) =>
    makeBooking({
      id,
      status: 'pending',
      startDate: new Date(2026, 4, startDay, 9),
      expiresAt: new Date(now.getTime() + minutesLeft * minute),
    });

  function mountBanner(bookings: Booking[], language: 'en' | 'km' = 'en') {
    const onReview = vi.fn();
    const view = renderWithStores(
      <PendingRequestsBanner pendingBookings={bookings} onReview={onReview} />,
      { language },
    );
    return { onReview, view };
  }
  // The query form returns null when the banner is absent, which the tests of an empty result rely
  // on; `deadline` throws instead.
  const banner = () => screen.queryByTestId('pending-requests-banner');
  const deadline = () => screen.getByTestId('pending-banner-deadline');

  beforeEach(() => {
    // Date and the interval functions are faked together, so advancing the timers moves the clock
    // the countdown reads as well as firing its ticks.
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'],
    });
    vi.setSystemTime(now);
  });

  it.each([
    ['no request', []],
    ['every request past its deadline', [request('a', -1 / 60), request('b', -30)]],
  ])('%s: nothing at all', (_name, bookings) => {
    const { view } = mountBanner(bookings);
    expect(banner()).toBeNull();
    // Not even an empty wrapper may remain, as it could still take up room in the page.
    expect(view.container.innerHTML).toBe('');
  });

  it('one past and one at 20 minutes: one counted, dark amber, no pill; Review opens the requests', async () => {
    const { onReview } = mountBanner([request('past', -1 / 60), request('open', 20)]);
    expect(banner()).toHaveTextContent('1 booking awaiting reply');
    expect(deadline()).toHaveTextContent('Auto-declines in 20m 0s');
    expect(deadline().style.color).toBe('rgb(180, 83, 9)');
    expect(screen.queryByText('URGENT')).toBeNull();
    // userEvent waits on setTimeout between its steps, so with the fake timers the click would
    // hang. The deadline is checked before this, while the clock is still pinned.
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: 'Review' }));
    expect(onReview).toHaveBeenCalledOnce();
  });

  // The red #DC2626 is a hair short of 4.5:1 on the light amber box: its nearest darker shade.
  it.each([
    [14 + 59 / 60, '14m 59s', true, 'rgb(216, 35, 35)'],
    [15, '15m 0s', false, 'rgb(180, 83, 9)'],
    [60 + 5 / 60, '1h 0m 5s', false, 'rgb(180, 83, 9)'],
    [45 / 60, '45s', true, 'rgb(216, 35, 35)'],
    [0, '0s', true, 'rgb(216, 35, 35)'],
  ])('%d minutes left read %s, urgent %s', (minutesLeft, text, urgent, colour) => {
    // The limit is strict: 15m 0s is still amber and 14m 59s is red. A request at exactly 0 still
    // shows, while one a second past its deadline is gone.
    mountBanner([request('a', minutesLeft)]);
    expect(deadline()).toHaveTextContent(`Auto-declines in ${text}`);
    expect(deadline().style.color).toBe(colour);
    expect(screen.queryByText('URGENT') !== null).toBe(urgent);
  });

  it('lies on the dark surface in the dark theme, its texts at 4.5:1 on it', () => {
    // 40 and 5 minutes fall on either side of the urgent limit, so both text colours are measured.
    for (const minutesLeft of [40, 5]) {
      const view = renderWithStores(
        <PendingRequestsBanner pendingBookings={[request('a', minutesLeft)]} onReview={vi.fn()} />,
        { language: 'en', mode: 'dark' },
      );
      const box = getComputedStyle(banner()!);
      const ground = hexOfCss(box.backgroundColor);
      expect(relativeLuminance(ground)).toBeLessThan(0.05);
      expect(contrastRatio(hexOfCss(box.color), ground)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(hexOfCss(deadline().style.color), ground)).toBeGreaterThanOrEqual(4.5);
      // Without this the second pass would find two banners, and the test id query throws on more
      // than one match.
      view.unmount();
    }
  });

  it('finds the soonest by its deadline, not by the list order', () => {
    // The request that closes first is second in the list and has the latest start day, so picking
    // by position or by start date would fail here.
    mountBanner([
      request('starts-first', 90, 12),
      request('closes-first', 10, 25),
      request('c', 40),
    ]);
    expect(banner()).toHaveTextContent('3 bookings awaiting reply');
    expect(deadline()).toHaveTextContent('10m 0s');
    cleanup();
    mountBanner([request('a', 90), request('b', 10), request('c', 40)], 'km');
    expect(banner()).toHaveTextContent('3 ការកក់កំពុងរង់ចាំការឆ្លើយតប');
    expect(deadline()).toHaveTextContent('10 នាទី 0 វិនាទី');
  });

  it('counts down by itself, a second per second, and goes once the last window closes', () => {
    mountBanner([request('a', 15 + 2 / 60)]);
    expect(deadline()).toHaveTextContent('15m 2s');
    // act lets React apply the state change from the tick before the next check reads the page.
    act(() => vi.advanceTimersByTime(1000));
    expect(deadline()).toHaveTextContent('15m 1s');
    act(() => vi.advanceTimersByTime(2000));
    expect(deadline()).toHaveTextContent('14m 59s');
    expect(screen.getByText('URGENT')).toBeVisible();
    // 14m 59s are left, so 15 minutes more end one second past the deadline.
    act(() => vi.advanceTimersByTime(15 * minute));
    expect(banner()).toBeNull();
  });

  it('stops its clock when removed', () => {
    const { view } = mountBanner([request('a', 20)]);
    view.unmount();
    // An interval left running after the unmount would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
