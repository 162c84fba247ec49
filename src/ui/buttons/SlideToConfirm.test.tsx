/*
 * Renders the slide control at fixed track widths, drives it with synthetic pointer and key
 * events, and reads the outcome from its data attributes and a mock callback. The drag tests
 * depend on real layout, because travel and threshold are derived from the measured track width. A
 * harness flag is set before each test and removed afterwards; the last test clears it before
 * rendering so that the idle animation runs and can be sampled against the exported curve
 * function.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { slideNudgeAt, SlideToConfirm } from './SlideToConfirm';

function renderSlide(trackWidth: number) {
  const onConfirmed = vi.fn();
  render(
    <div style={{ width: trackWidth }}>
      <SlideToConfirm label="Continue as Guest" onConfirmed={onConfirmed} />
    </div>,
  );
  return { onConfirmed, slide: screen.getByRole('button', { name: 'Continue as Guest' }) };
}

/** A press at x = 10, moves to each given x, and a release at the last one. */
function drag(element: HTMLElement, ...xs: number[]) {
  // Down, moves and release share one pointerId because the control ignores events from any
  // pointer other than the one that pressed; it also ignores presses with a button other than 0.
  const at = (clientX: number) => ({ pointerId: 7, button: 0, clientX, clientY: 20 });
  fireEvent.pointerDown(element, at(10));
  for (const x of xs) fireEvent.pointerMove(element, at(x));
  // With no moves the release falls back to x = 10, the press point, which makes the gesture a
  // tap.
  fireEvent.pointerUp(element, at(xs[xs.length - 1] ?? 10));
}

const offsetOf = (element: HTMLElement) => Number(element.dataset.offset);

describe('SlideToConfirm', () => {
  beforeEach(() => {
    window.__kravelinoUnderTest = true;
  });
  afterEach(() => {
    cleanup();
    delete window.__kravelinoUnderTest;
  });

  // A 140-px track leaves 100 px of travel: the threshold is at 82 px.
  it('springs back when released at 81 % and confirms at exactly 82 %', async () => {
    const { slide, onConfirmed } = renderSlide(140);
    await waitFor(() => expect(slide.getBoundingClientRect().width).toBe(140));

    // The move to 30 passes the 6-px slop and starts the drag. Offsets count from the press at 10,
    // so they run 20, then 81, just short of 82.
    drag(slide, 30, 10 + 81);
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(offsetOf(slide)).toBe(0);

    // The spring back left the offset at 0, so this drag ends at exactly 82, and the threshold
    // comparison includes equality.
    drag(slide, 30, 10 + 82);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    // The knob stays where it was let go.
    expect(offsetOf(slide)).toBe(82);
    expect(slide).toHaveAttribute('data-reached', 'true');
  });

  it('keeps the knob between the start and the end of the track', async () => {
    const { slide } = renderSlide(140);
    await waitFor(() => expect(slide.getBoundingClientRect().width).toBe(140));
    fireEvent.pointerDown(slide, { pointerId: 3, button: 0, clientX: 50, clientY: 20 });
    fireEvent.pointerMove(slide, { pointerId: 3, clientX: 400, clientY: 20 });
    expect(offsetOf(slide)).toBe(100);
    // The step is taken from the last pointer position, not from the clamped knob: 100 + (-300 -
    // 400) = -600, which is clamped to 0.
    fireEvent.pointerMove(slide, { pointerId: 3, clientX: -300, clientY: 20 });
    expect(offsetOf(slide)).toBe(0);
    fireEvent.pointerCancel(slide, { pointerId: 3 });
    expect(offsetOf(slide)).toBe(0);
  });

  it('a cancelled drag past the threshold springs back without confirming', async () => {
    const { slide, onConfirmed } = renderSlide(140);
    await waitFor(() => expect(slide.getBoundingClientRect().width).toBe(140));
    fireEvent.pointerDown(slide, { pointerId: 4, button: 0, clientX: 10, clientY: 20 });
    // 110 px of movement is clamped to 100, well past 82, so a release here would confirm.
    fireEvent.pointerMove(slide, { pointerId: 4, clientX: 120, clientY: 20 });
    fireEvent.pointerCancel(slide, { pointerId: 4 });
    expect(onConfirmed).not.toHaveBeenCalled();
    expect(offsetOf(slide)).toBe(0);
  });

  it('a plain tap, or Enter from the keyboard, confirms without a drag', async () => {
    const { slide, onConfirmed } = renderSlide(300);
    drag(slide);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    fireEvent.keyDown(slide, { key: 'Enter' });
    expect(onConfirmed).toHaveBeenCalledTimes(2);
  });

  it('a vertical movement is left to the page and counts as no drag', async () => {
    const { slide, onConfirmed } = renderSlide(300);
    fireEvent.pointerDown(slide, { pointerId: 5, button: 0, clientX: 10, clientY: 20 });
    // 8 px sideways exceeds the slop, but 40 px down outweighs it, so no drag begins.
    fireEvent.pointerMove(slide, { pointerId: 5, clientX: 18, clientY: 60 });
    fireEvent.pointerCancel(slide, { pointerId: 5 });
    expect(offsetOf(slide)).toBe(0);
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  it('on a track no wider than 40 px the threshold holds from the start', async () => {
    const { slide, onConfirmed } = renderSlide(40);
    // Travel is max(0, 40 - 40) = 0, so the threshold is 0 and an offset of 0 already meets it.
    await waitFor(() => expect(slide).toHaveAttribute('data-reached', 'true'));
    drag(slide, 30, 60);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
  });

  it('keeps the knob still under the test harness', async () => {
    const { slide } = renderSlide(300);
    const knob = screen.getByTestId('slide-knob');
    const before = knob.style.left;
    await new Promise((done) => setTimeout(done, 500));
    expect(knob.style.left).toBe(before);
    // The nudge moves the knob through a transform and leaves its left style alone, so the
    // position check above could not detect it.
    expect(knob.getAnimations()).toHaveLength(0);
    expect(getComputedStyle(knob).transform).toBe('none');
    expect(offsetOf(slide)).toBe(0);
  });

  it('nudges up to 14 px halfway through its period and rests at its ends', () => {
    expect(slideNudgeAt(0)).toBe(0);
    expect(slideNudgeAt(0.5)).toBeCloseTo(14, 5);
    expect(slideNudgeAt(0.25)).toBeCloseTo(7, 5);
    expect(slideNudgeAt(0.999)).toBeLessThan(0.1);
  });

  it('nudges the knob by itself outside the test harness, as the curve says, and stops for a drag', async () => {
    delete window.__kravelinoUnderTest;
    const { slide } = renderSlide(300);
    const knob = screen.getByTestId('slide-knob');
    await waitFor(() => expect(knob.getAnimations()).toHaveLength(1));
    const [nudge] = knob.getAnimations();
    expect(nudge.effect?.getTiming()).toMatchObject({ duration: 1700, iterations: Infinity });
    // Paused, the animation holds whatever currentTime is set, so each sample is exact; m41 is the
    // horizontal shift.
    nudge.pause();
    const shiftAt = (ms: number) => {
      nudge.currentTime = ms;
      return new DOMMatrix(getComputedStyle(knob).transform).m41;
    };
    expect(shiftAt(0)).toBeCloseTo(0, 3);
    expect(shiftAt(425)).toBeCloseTo(slideNudgeAt(0.25), 1);
    expect(shiftAt(850)).toBeCloseTo(14, 1);
    expect(shiftAt(1275)).toBeCloseTo(slideNudgeAt(0.75), 1);
    const at = (clientX: number) => ({ pointerId: 3, button: 0, clientX, clientY: 20 });
    fireEvent.pointerDown(slide, at(10));
    fireEvent.pointerMove(slide, at(40));
    await waitFor(() => expect(knob.getAnimations()).toHaveLength(0));
  });
});
