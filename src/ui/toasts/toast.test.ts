/*
 * Exercises the toast slot as plain state, with no overlay drawn: a show call fills it,
 * currentToast reads it, and toastFinished or dismissCurrentToast empties it. The slot is shared
 * by the whole module, so a toast left by one test would still be there in the next. Durations are
 * only read here, and the end of a toast is called by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  currentToast,
  dismissCurrentToast,
  showAppToast,
  showErrorToast,
  showInfoToast,
  showSuccessToast,
  showWarningToast,
  subscribeToToasts,
  toastFinished,
  toastStyles,
} from './toast';

describe('toast slot', () => {
  afterEach(() => dismissCurrentToast());

  it.each([
    ['showErrorToast', () => showErrorToast('x'), 'error', 2600],
    ['showWarningToast', () => showWarningToast('x'), 'warning', 2400],
    ['showSuccessToast', () => showSuccessToast('x'), 'success', 2400],
    ['showInfoToast', () => showInfoToast('x'), 'info', 2400],
    ['showAppToast', () => showAppToast('x', 'error'), 'error', 2400],
  ] as const)('%s shows a %s toast for %i ms with its default icon', (_, show, type, ms) => {
    show();
    expect(currentToast()).toMatchObject({ type, durationMs: ms, icon: toastStyles[type].icon });
  });

  it('uses the caller’s icon and duration when given', () => {
    showSuccessToast('Copied', '/icons/copy.svg');
    expect(currentToast()).toMatchObject({ icon: '/icons/copy.svg', durationMs: 2400 });
    showAppToast('Saved', 'success', { icon: '/icons/heart.svg', durationMs: 1000 });
    expect(currentToast()).toMatchObject({ icon: '/icons/heart.svg', durationMs: 1000 });
  });

  it('keeps one toast: a second replaces the first, whose late end leaves it alone', () => {
    const seen: (string | undefined)[] = [];
    // Reads the slot at the moment of each change, so an empty state between two toasts would be
    // recorded as undefined.
    const unsubscribe = subscribeToToasts(() => seen.push(currentToast()?.message));
    showInfoToast('first');
    const first = currentToast()!;
    showInfoToast('second');
    const second = currentToast()!;
    expect(second.id).not.toBe(first.id);
    // Replacement is one change: nothing in between shows an empty slot.
    expect(seen).toEqual(['first', 'second']);

    // An end is reported by id, and one for a toast already replaced is ignored; otherwise a late
    // timer would take its successor off the screen.
    toastFinished(first.id);
    expect(currentToast()).toBe(second);
    toastFinished(second.id);
    expect(currentToast()).toBeNull();
    unsubscribe();
  });

  it('gives the same text twice a new identity, so it starts over', () => {
    showErrorToast('Failed');
    const first = currentToast()!;
    showErrorToast('Failed');
    // The overlay keys its card by this id, so a new one is what restarts the motion and the time.
    expect(currentToast()!.id).not.toBe(first.id);
  });

  it('does nothing when dismissing with no toast on screen', () => {
    let changes = 0;
    const unsubscribe = subscribeToToasts(() => (changes += 1));
    dismissCurrentToast();
    expect(changes).toBe(0);
    unsubscribe();
  });
});
