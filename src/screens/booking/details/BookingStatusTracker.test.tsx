/*
 * Checks the booking status card and the separate reply line against a fake clock, by moving time
 * forward and reading the text, classes and data attributes that result. Each test starts at 10:20
 * on the same day, so the expected countdowns follow from the booking times fixed below. The card
 * is drawn inside a small stateful page, which lets a test swap its booking without remounting it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBooking, makeShop, usd } from '../../../../test/support/factories';
import { renderWithStores } from '../../../../test/support/renderWithStores';
import { setupIonic } from '../../../app/startup/ionicSetup';
import type { Booking } from '../../../models/booking';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import { BookingStatusTracker } from './BookingStatusTracker';
import { ShopResponseCountdown } from './ShopResponseCountdown';

const shop = makeShop({ name: 'Angkor Wheels' });
/**
 * Months count from zero in Date, so 4 is May. The times are local, which keeps the expected clock
 * texts independent of the machine's time zone.
 */
const at = (hour: number, minute = 0, second = 0) => new Date(2026, 4, 10, hour, minute, second);
// Made at 10:00 for pickup today: the card's window ends at 10:30.
const pendingToday = makeBooking({
  status: 'pending',
  paymentMethod: 'payAtShop',
  paymentStatus: 'pending',
  amountOnline: usd(0),
  createdAt: at(10),
  startDate: at(9),
});

beforeAll(() => setupIonic());
// The clock must be faked before anything is drawn, because the card reads the time in its first
// render. Date is faked along with the timers since every tick reads the clock afresh; without it
// the interval would fire but the countdown would stand still.
beforeEach(() => {
  installPlatformFakes();
  vi.useFakeTimers({
    now: at(10, 20),
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});
// Unmounting comes first so that the card's interval is cleared by the same fake timers that
// created it. The flag is deleted here, not in the test that sets it, so a failed assertion can't
// leave it on for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

const countdown = () => screen.getByTestId('response-countdown').textContent;
/**
 * Wrapped in act so that the state updates made by the ticks are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** The card as the page keeps it: one card whose booking changes with the store. */
function drawTracker(first: Booking) {
  // Filled in while Page renders, hence the "!": redraw may only be called after the render below.
  let change!: (next: Booking) => void;
  function Page() {
    const [booking, setBooking] = useState(first);
    change = setBooking;
    return <BookingStatusTracker booking={booking} shop={shop} />;
  }
  renderWithStores(<Page />, { language: 'en' });
  return { redraw: (next: Booking) => act(() => change(next)) };
}

describe('the status card clock', () => {
  // At 10:20 a window ending at 10:30 has 10:00 left; one second gives 09:59, and 59 more give
  // 09:00.
  it('counts the pending window down every second, pulses and turns the hourglass', () => {
    drawTracker(pendingToday);
    expect(countdown()).toBe('10:00 left');
    advance(1000);
    expect(countdown()).toBe('09:59 left');
    advance(59_000);
    expect(countdown()).toBe('09:00 left');
    expect(screen.getByTestId('tracker-badge')).toHaveClass('tracker-badge--moving');
    expect(document.querySelector('.flipping-hourglass')).toHaveClass('flipping-hourglass--moving');
    expect(screen.getByText('Awaiting Response')).toBeVisible();
  });

  // Eleven minutes on it is 10:31, a minute past the end, and the text must not go negative.
  it('stops at 00:00 once the window is over', () => {
    drawTracker(pendingToday);
    advance(11 * 60_000);
    expect(countdown()).toBe('00:00 left');
  });

  // Pins that ticking is decided at mount: the redraw keeps the same card, so turning pending
  // shows the banner but starts no interval.
  it('never ticks on a card first drawn for a confirmed booking', () => {
    const { redraw } = drawTracker(pendingToday.copyWith({ status: 'confirmed' }));
    expect(screen.queryByTestId('response-countdown')).toBeNull();
    redraw(pendingToday);
    expect(countdown()).toBe('10:00 left');
    advance(5000);
    expect(countdown()).toBe('10:00 left');
  });

  // The flag has to be set before drawing, since the card reads it only in its initial state.
  it('under the screen-test flag: no pulse, no tick, no turn', () => {
    window.__kravelinoUnderTest = true;
    drawTracker(pendingToday);
    advance(5000);
    expect(countdown()).toBe('10:00 left');
    expect(screen.getByTestId('tracker-badge')).not.toHaveClass('tracker-badge--moving');
    expect(document.querySelector('.flipping-hourglass')).not.toHaveClass(
      'flipping-hourglass--moving',
    );
  });

  it('draws the three milestones in their states', () => {
    drawTracker(pendingToday.copyWith({ status: 'confirmed' }));
    const states = [...document.querySelectorAll('.milestone-row')].map((row) =>
      row.getAttribute('data-state'),
    );
    expect(states).toEqual(['completed', 'completed', 'activeNext']);
    expect(screen.getByText('10:05 am')).toBeVisible();
  });
});

describe('the reply line', () => {
  // Made on an earlier day than its pickup: the shop has until 12:00.
  const booking = makeBooking({
    status: 'pending',
    createdAt: at(10),
    startDate: new Date(2026, 4, 12, 9),
  });

  // Minutes are rounded down: 11:48:30 leaves 11.5 and shows 11, 11:49:00 leaves exactly 11, and
  // 11:49:30 leaves 10.5, shows 10 and turns "soon". Eleven more minutes reach 12:00:30, past the
  // limit.
  it('redraws every 30 s: blue with 11 minutes left, amber at 10, red and expired after', () => {
    vi.setSystemTime(at(11, 48, 30));
    renderWithStores(<ShopResponseCountdown booking={booking} />, { language: 'en' });
    const line = () => screen.getByTestId('reply-line');
    expect(line()).toHaveTextContent('The shop must answer by 12:00 pm (11 min left)');
    expect(line()).toHaveAttribute('data-state', 'open');
    advance(30_000);
    expect(line()).toHaveTextContent('(11 min left)');
    advance(30_000);
    expect(line()).toHaveTextContent('(10 min left)');
    expect(line()).toHaveAttribute('data-state', 'soon');
    advance(11 * 60_000);
    expect(line()).toHaveAttribute('data-state', 'expired');
    expect(line()).toHaveTextContent("The shop didn't answer in time — this booking will expire");
  });
});
