/*
 * Checks the opening animation of the reservation success header in a real browser, where computed
 * styles and Web Animations can be read. Most checks render Host, move the animations to a chosen
 * time and compare the styles with successValueAt; others start the choreography on plain divs or
 * set the progress properties by hand. Host publishes its elements and its choreography in a
 * module variable that is reset before each test. The flag on window has to be set before
 * rendering, since it decides whether anything is animated.
 */
import { cleanup } from '@testing-library/react';
import { Profiler, useLayoutEffect, useRef } from 'react';
import { page } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderElements } from '../../../../test/support/elementsHarness';
import { successBurst } from '../../../ui/drawings/geometry';
import { ReservationSuccessHeader, useReservationSuccessOpening } from './ReservationSuccessHeader';
import {
  registerSuccessProperties,
  startSuccessChoreography,
  successValueAt,
  type SuccessChoreography,
  type SuccessTargets,
} from './reservationSuccessChoreography';

/**
 * Filled by the layout effect in Host, so tests read it straight after renderElements. The
 * choreography is null when the screen-test flag is set.
 */
let opening:
  | { header: HTMLDivElement; content: HTMLDivElement; choreography: SuccessChoreography | null }
  | undefined;
/**
 * Counts the commits reported by the Profiler around the header, not those of the content below
 * it.
 */
let renders = 0;

/**
 * Gives the hook the two elements it animates, the header and the content under it, and exposes
 * them to the tests through the module variable.
 */
function Host() {
  const headerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const choreographyRef = useReservationSuccessOpening(headerRef, contentRef);
  // Declared after the hook on purpose: React runs a component's layout effects in order, so a
  // choreography created in the hook's own layout effect is already in the ref. Child refs are
  // attached by then too, which makes the non-null assertions hold.
  useLayoutEffect(() => {
    opening = {
      header: headerRef.current!,
      content: contentRef.current!,
      choreography: choreographyRef.current,
    };
  });
  return (
    <div>
      <Profiler id="header" onRender={() => (renders += 1)}>
        <ReservationSuccessHeader reference="KV-2026-4821" ref={headerRef} />
      </Profiler>
      <div ref={contentRef} data-testid="content">
        cards
      </div>
    </div>
  );
}

function part(name: string): HTMLElement {
  // The header is the root itself, and querySelector looks only at descendants, so it needs its
  // own case.
  if (name === 'header') return opening!.header;
  const element = opening!.header.querySelector<HTMLElement>(`[data-part="${name}"]`);
  // Fails with the name of the part, which says more than a later error about reading a style from
  // null.
  if (!element) throw new Error(`no ${name}`);
  return element;
}

/**
 * In the 2D matrix a is the horizontal scale, and it is the plain scale only while the element is
 * not rotated. A transform of "none" parses as the identity and gives 1.
 */
const scaleOf = (element: Element) => new DOMMatrix(getComputedStyle(element).transform).a;
/**
 * The matrix entry f is the vertical shift in pixels, even where the style was written as a
 * percentage.
 */
const shiftOf = (element: Element) => new DOMMatrix(getComputedStyle(element).transform).f;
const opacityOf = (element: Element) => Number(getComputedStyle(element).opacity);
const numberOf = (element: Element, property: string) =>
  Number(getComputedStyle(element).getPropertyValue(property));

/**
 * Holds the animations at one moment, in milliseconds on their own timelines. Pausing first keeps
 * the value from moving on between the assertions.
 */
function seek(animations: readonly Animation[], ms: number) {
  for (const animation of animations) {
    animation.pause();
    animation.currentTime = ms;
  }
}

/**
 * Resolves in the nth animation frame from now: frames(2) asks for a frame, then for another, and
 * resolves in that one. With 0 it resolves at once.
 */
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
    step(n);
  });

beforeEach(() => {
  opening = undefined;
  renders = 0;
  // Cleared here and again after each test, so that a test which sets the flag cannot switch off
  // the animations of the next.
  delete window.__kravelinoUnderTest;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete window.__kravelinoUnderTest;
});

describe('the running header', () => {
  it('shows the values of the table at 0.5 s and at 1.1 s', async () => {
    renderElements(<Host />);
    const running = opening!.choreography!;
    expect(running).not.toBeNull();

    seek(running.entranceController, 500);
    // The content has its own clock, which starts 400 ms after opening. At 500 ms of the entrance
    // it has therefore run for 100 ms.
    seek(running.contentController, 100);
    expect(scaleOf(part('badge'))).toBeCloseTo(successValueAt('badgeScale', 500), 2);
    expect(scaleOf(part('halo'))).toBeCloseTo(successValueAt('haloScale', 500), 2);
    expect(opacityOf(part('halo'))).toBeCloseTo(successValueAt('haloOpacity', 500), 2);
    const check = numberOf(part('check'), '--success-check-progress');
    expect(check).toBeCloseTo(successValueAt('checkProgress', 500), 2);
    // Makes sure the comparison above is not just 0 against 0: the tick is partly drawn at this
    // moment.
    expect(check).toBeGreaterThan(0);
    expect(numberOf(part('burst'), '--success-burst-progress')).toBeCloseTo(
      successValueAt('burstProgress', 500),
      2,
    );
    expect(opacityOf(part('title'))).toBe(0);
    const content = opening!.content;
    expect(opacityOf(content)).toBeCloseTo(successValueAt('contentOpacity', 500), 2);
    // The table gives the offset as a share of the element's height while the matrix gives pixels,
    // hence the product: 0.1 of a 40 px box would be 4 px.
    expect(shiftOf(content)).toBeCloseTo(
      successValueAt('contentOffset', 500) * content.offsetHeight,
      1,
    );
    expect(part('header').dataset.entrance).toBe('running');
    expect(getComputedStyle(part('ringA')).visibility).toBe('hidden');
    await page.screenshot({
      path: '../../../test-results/confirmation/header-at-500ms.png',
      element: page.elementLocator(part('header')),
    });

    // By now the title and the badge have come to rest, so exact values are expected instead of
    // close ones.
    seek(running.entranceController, 1100);
    expect(opacityOf(part('title'))).toBe(1);
    expect(shiftOf(part('title'))).toBe(0);
    expect(scaleOf(part('badge'))).toBe(1);
  });

  it('starts the loop when the entrance completes: the pulse and rings A and B instead of the first ring', async () => {
    renderElements(<Host />);
    const running = opening!.choreography!;
    for (const animation of running.entranceController) animation.finish();
    // Completion of an animation is reported asynchronously, so the start of the loop has to be
    // waited for even after finish().
    await vi.waitFor(() => expect(running.loopStarted).toBe(true));
    expect(part('header').dataset.entrance).toBe('done');
    expect(getComputedStyle(part('halo')).visibility).toBe('hidden');
    expect(getComputedStyle(part('ringA')).visibility).toBe('visible');
    // Endless animations do not finish by themselves, so they run until the choreography is
    // disposed.
    expect(running.loopController.every((a) => a.effect?.getTiming().iterations === Infinity)).toBe(
      true,
    );

    // The loop counts from the end of the entrance while the table counts from opening. The rings
    // are compared at 2200 because 1100 ms of entrance and 1100 ms of loop add up to that.
    seek(running.loopController, 1100);
    expect(scaleOf(part('pulse'))).toBeCloseTo(1.055, 3);
    expect(scaleOf(part('ringA'))).toBeCloseTo(successValueAt('ringAScale', 2200), 2);
    expect(opacityOf(part('ringB'))).toBeCloseTo(successValueAt('ringBOpacity', 2200), 2);
  });

  it('renders the header a bounded number of times while its clocks run', async () => {
    renderElements(<Host />);
    // The drawings measure their box once after the first paint.
    await frames(5);
    // The baseline is taken after the drawings have measured themselves, so the renders caused by
    // measuring are not blamed on the clocks.
    const rendersAfterOpening = renders;
    const running = opening!.choreography!;
    for (const animation of running.entranceController) animation.finish();
    await vi.waitFor(() => expect(running.loopStarted).toBe(true));
    await frames(20);
    expect(rendersAfterOpening).toBeLessThanOrEqual(3);
    // Equality is the point here: an animation driven through React state would add renders during
    // the 20 frames and fail.
    expect(renders).toBe(rendersAfterOpening);
  });

  it('releases every clock when the screen goes', () => {
    const view = renderElements(<Host />);
    const running = opening!.choreography!;
    // Copied before the unmount, so the check keeps hold of the animations whatever disposal does
    // to the arrays. The loop is not included because the entrance has not completed.
    const all = [...running.entranceController, ...running.contentController];
    view.unmount();
    // A cancelled animation is 'idle', whereas one that merely ran out would be 'finished'.
    expect(all.every((animation) => animation.playState === 'idle')).toBe(true);
  });
});

it('shows its end state and runs nothing under the screen-test flag', () => {
  window.__kravelinoUnderTest = true;
  renderElements(<Host />);
  expect(opening!.choreography).toBeNull();
  expect(document.getAnimations()).toEqual([]);
  expect(part('header').dataset.entrance).toBe('done');
  expect(scaleOf(part('badge'))).toBe(1);
  expect(opacityOf(part('title'))).toBe(1);
  expect(numberOf(part('check'), '--success-check-progress')).toBe(1);
  expect(opacityOf(opening!.content)).toBe(1);
  expect(getComputedStyle(part('ringA')).visibility).toBe('visible');
});

describe('the clocks on their own', () => {
  // Builds one plain div per animated part, attached to the body, so the choreography can be
  // tested without rendering the header.
  function targets(): SuccessTargets & { content: HTMLElement } {
    const make = () => document.body.appendChild(document.createElement('div'));
    return {
      header: make(),
      pulse: make(),
      badge: make(),
      halo: make(),
      ringA: make(),
      ringB: make(),
      burst: make(),
      check: make(),
      title: make(),
      content: make(),
    };
  }

  let running: SuccessChoreography | undefined;
  // Also disposes when an assertion fails halfway. Tests that dispose by themselves get a second
  // call here, so dispose has to tolerate being repeated.
  afterEach(() => running?.dispose());

  it('never starts the cards when the screen closes within 400 ms', () => {
    // Only the timeout functions are faked. The animations follow the browser's own timeline and
    // do not move with advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const t = targets();
    running = startSuccessChoreography(t, { underTest: false });
    vi.advanceTimersByTime(399);
    expect(running.contentStarted).toBe(false);
    // The animations of the cards exist from the start but are held paused until the delay is
    // over.
    expect(running.contentController.every((a) => a.playState === 'paused')).toBe(true);
    running.dispose();
    // Goes well past the 400 ms mark to show that disposing also stops the pending start.
    vi.advanceTimersByTime(1000);
    expect(running.contentStarted).toBe(false);
    expect(t.content.getAnimations()).toEqual([]);
  });

  it('starts the cards 400 ms after opening', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    running = startSuccessChoreography(targets(), { underTest: false });
    vi.advanceTimersByTime(400);
    expect(running.contentStarted).toBe(true);
    expect(running.contentController.every((a) => a.playState === 'running')).toBe(true);
  });

  it('leaves the loop out under test, and after the screen has gone', async () => {
    const underTest = targets();
    running = startSuccessChoreography(underTest, { underTest: true });
    // A constant of its own, because running is reassigned further down and would then point at
    // the second choreography.
    const first = running;
    for (const animation of first.entranceController) animation.finish();
    // Waits until the completion has been handled; checking the loop earlier would pass without
    // proving anything.
    await vi.waitFor(() => expect(underTest.header.dataset.entrance).toBe('done'));
    expect(first.loopStarted).toBe(false);
    first.dispose();

    const closed = targets();
    running = startSuccessChoreography(closed, { underTest: false });
    const second = running;
    // Taken before dispose so that the animations can still be finished afterwards, imitating a
    // completion that arrives after the screen has closed.
    const entrance = [...second.entranceController];
    second.dispose();
    for (const animation of entrance) animation.finish();
    // Nothing is expected to happen, so there is no condition to wait for; three frames give a
    // late callback the time to run.
    await frames(3);
    expect(second.loopStarted).toBe(false);
    expect(closed.pulse.getAnimations()).toEqual([]);
  });
});

describe('the drawings read their progress property', () => {
  it('places the burst where the geometry puts it', async () => {
    registerSuccessProperties();
    renderElements(<Host />);
    const burst = part('burst');
    // Running animations override inline styles, so they have to go before a progress value set by
    // hand can take effect.
    opening!.choreography!.dispose();
    burst.style.setProperty('--success-burst-progress', '0.5');
    const svg = burst.querySelector('svg')!.getBoundingClientRect();
    const expected = successBurst(140, 140, 0.5);
    const circles = [...burst.querySelectorAll('circle')];
    expect(circles).toHaveLength(8);
    circles.forEach((circle, i) => {
      const box = circle.getBoundingClientRect();
      expect(box.left + box.width / 2 - svg.left).toBeCloseTo(expected[i].cx, 0);
      expect(box.top + box.height / 2 - svg.top).toBeCloseTo(expected[i].cy, 0);
      const placed = new DOMMatrix(getComputedStyle(circle).transform);
      // The length of the vector (a, b) is the scale even if the circle is rotated. Multiplied by
      // the unscaled radius of 3.2 it gives the drawn radius, so a scale of 0.5 would mean 1.6.
      expect(3.2 * Math.hypot(placed.a, placed.b)).toBeCloseTo(expected[i].r, 2);
      expect(Number(getComputedStyle(circle).opacity)).toBeCloseTo(expected[i].opacity, 2);
    });
    burst.style.setProperty('--success-burst-progress', '0');
    expect(Number(getComputedStyle(circles[0]).opacity)).toBe(0);
  });

  it('draws the share of the tick its property gives, and nothing at 0', () => {
    registerSuccessProperties();
    renderElements(<Host />);
    opening!.choreography!.dispose();
    const check = part('check');
    const line = check.querySelector('polyline')!;
    // The dash offset is the part still missing, 1 minus the progress, so 0.3 drawn leaves an
    // offset of 0.7.
    check.style.setProperty('--success-check-progress', '0.3');
    // Chromium keeps the sum as "calc(0.7px)": one user unit is the whole tick here.
    const offset = /-?[0-9.]+/.exec(getComputedStyle(line).strokeDashoffset)?.[0];
    expect(Number(offset)).toBeCloseTo(0.7, 3);
    expect(Number(getComputedStyle(line).opacity)).toBe(1);
    check.style.setProperty('--success-check-progress', '0');
    expect(Number(getComputedStyle(line).opacity)).toBe(0);
  });
});
