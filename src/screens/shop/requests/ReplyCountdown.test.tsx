/*
 * Drives the countdown strip on a fake clock frozen at one local time, so a deadline is just that
 * start plus or minus some milliseconds. Each test mounts the strip, lets its immediate clock read
 * run, then checks the state attribute, text or colour. The longer tests move the clock on by
 * hand, one tick at a time, or cover the page with another one. Setup must fake the clock before
 * rendering, because the component takes its first reading while it mounts.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderElements } from '../../../../test/support/elementsHarness';
import { setupIonic } from '../../../app/startup/ionicSetup';
import { installPlatformFakes, restorePlatformPorts } from '../../../platform/platformFakes';
import { ReplyCountdown } from './ReplyCountdown';

setupIonic();

const start = new Date(2026, 4, 11, 10, 0, 0);
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

beforeEach(() => {
  installPlatformFakes();
  window.__kravelinoUnderTest = true;
  // Just the timer functions and Date are replaced; other scheduling stays real, so promises and
  // React's own work still proceed between advances.
  vi.useFakeTimers({
    now: start,
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});

afterEach(() => {
  // Unmounting comes first, so the strip's effect clears its timers while the fake clock that
  // issued them is still installed.
  cleanup();
  vi.useRealTimers();
  restorePlatformPorts();
  delete window.__kravelinoUnderTest;
});

const strip = () => screen.getByTestId('reply-countdown');

/**
 * The async act lets state updates made by fired timers reach the DOM before the caller looks at
 * it.
 */
async function elapse(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A negative left puts the deadline before the start. Advancing by 0 ms fires the zero-delay read
 * that the strip schedules on mount, leaving just the one-second interval to drive it.
 */
async function showFor(left: number, language: 'en' | 'km' = 'en') {
  const view = renderElements(<ReplyCountdown deadline={new Date(start.getTime() + left)} />, {
    language,
  });
  await elapse(0);
  return view;
}

describe('ReplyCountdown', () => {
  // The rows sit on both sides of each limit: 899,000 ms floors to 14 minutes and is urgent,
  // 900,000 ms gives 15 and stays open, 0 is still urgent, and -1,000 is closed.
  it.each<[string, number, string, string]>([
    ['two hours', 2 * hour, 'open', 'Reply within 2h 0m 0s'],
    ['15 minutes', 15 * minute, 'open', 'Reply within 15m 0s'],
    ['14 minutes 59 seconds', 15 * minute - second, 'urgent', 'Reply within 14m 59s'],
    ['59 seconds', 59 * second, 'urgent', 'Reply within 59s'],
    ['an hour and 5 seconds', hour + 5 * second, 'open', 'Reply within 1h 0m 5s'],
    ['nothing left', 0, 'urgent', 'Reply within 0s'],
    ['a second past', -second, 'closed', 'Reply window over — expiring automatically'],
  ])('%s left: %s, "%s"', async (_name, left, state, text) => {
    await showFor(left);
    expect(strip()).toHaveAttribute('data-state', state);
    expect(strip()).toHaveTextContent(text);
  });

  it.each([
    ['open', 2 * hour, 'rgb(245, 158, 11)'],
    ['urgent', 59 * second, 'rgb(239, 68, 68)'],
    ['closed', -second, 'rgb(138, 163, 163)'],
  ])('tints the %s strip with its colour', async (_state, left, colour) => {
    await showFor(left);
    const background = getComputedStyle(strip()).backgroundColor;
    // The strip's ground is the state's colour at 10 % over the white card.
    const [r, g, b] = colour.match(/\d+/g)!.map(Number);
    // For amber, 245, 158 and 11 become 254, 245 and 231.
    const tint = (c: number) => Math.round(255 + (c - 255) * 0.1);
    expect(background).toBe(`rgb(${tint(r)}, ${tint(g)}, ${tint(b)})`);
  });

  it('counts down from the clock at every second: red at 14:59, grey one second after the deadline', async () => {
    const deadline = start.getTime() + 15 * minute;
    await showFor(15 * minute);
    expect(strip()).toHaveAttribute('data-state', 'open');
    await elapse(second);
    expect(strip()).toHaveAttribute('data-state', 'urgent');
    expect(strip()).toHaveTextContent('Reply within 14m 59s');
    // Each tick reads the clock afresh: a clock that jumps is followed at the next tick.
    vi.setSystemTime(deadline - 1500);
    // The clock stands 1,500 ms before the deadline, so this tick sees 500 ms left: 0 whole
    // seconds, still urgent. The next tick sees -500 ms and closes the window.
    await elapse(second);
    expect(strip()).toHaveTextContent('Reply within 0s');
    expect(strip()).toHaveAttribute('data-state', 'urgent');
    await elapse(second);
    expect(strip()).toHaveAttribute('data-state', 'closed');
    expect(strip()).toHaveTextContent('Reply window over — expiring automatically');
    vi.setSystemTime(deadline + hour);
    await elapse(second);
    expect(strip()).toHaveAttribute('data-state', 'closed');
  });

  it.each<[number, string, string]>([
    [hour + 5 * second, 'open', 'ឆ្លើយតបក្នុងរយៈពេល 1 ម៉ោង 0 នាទី 5 វិនាទី'],
    [59 * second, 'urgent', 'ឆ្លើយតបក្នុងរយៈពេល 59 វិនាទី'],
    [-second, 'closed', 'ហួសពេលឆ្លើយតប — នឹងផុតកំណត់ដោយស្វ័យប្រវត្តិ'],
  ])('in Khmer, %i ms left: %s, "%s"', async (left, state, text) => {
    await showFor(left, 'km');
    expect(strip()).toHaveAttribute('data-state', state);
    expect(strip()).toHaveTextContent(text);
  });

  it('stops while a page lies over it, reads the clock again on return, and leaves no timer when removed', async () => {
    const { navigator, unmount } = await showFor(10 * minute);
    await act(async () => {
      void navigator.push(<p>Booking details</p>, { transition: 'none' });
    });
    // The count is taken once the strip is covered and compared later, so timers owned by anything
    // else on screen don't matter.
    const timers = vi.getTimerCount();
    await elapse(5 * second);
    expect(strip()).toHaveTextContent('Reply within 10m 0s');
    expect(vi.getTimerCount()).toBe(timers);
    await act(async () => {
      navigator.pop();
    });
    // Returning schedules a zero-delay read; running it takes in the 5 seconds spent covered
    // without waiting for a full tick.
    await elapse(0);
    expect(strip()).toHaveTextContent('Reply within 9m 55s');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
