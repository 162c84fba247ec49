/*
 * Runs the toast overlay in a real browser and checks how long a toast stays, how it moves, how it
 * is dismissed, where it sits and how it is announced. A test mounts the overlay, shows a toast
 * through the module's functions and then looks the card up in the document. The timing suite
 * fakes the timers and leaves motion on; the layout and picture suites set the under-test flag, so
 * the card stands still at its resting place. The current toast lives outside React, so it is
 * cleared after each test.
 */
import { IonApp, IonContent } from '@ionic/react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { page } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../app/theme/fonts';
import { setupIonic } from '../../app/startup/ionicSetup';
import { installPlatformFakes, restorePlatformPorts } from '../../platform/platformFakes';
import {
  dismissCurrentToast,
  showAppToast,
  showErrorToast,
  showInfoToast,
  showSuccessToast,
  showWarningToast,
  type ToastType,
} from './toast';
import { ToastOverlay } from './ToastOverlay';
import { toastFrameAt } from './toastTimeline';
import { renderWithStores } from '../../../test/support/renderWithStores';

function mount(options: { language?: 'km' | 'en'; mode?: 'light' | 'dark' } = {}) {
  const { tree } = renderWithStores(
    <IonApp>
      <IonContent className="ion-padding">
        <h2 style={{ marginTop: 0 }}>Kravelino</h2>
        <p>Motorbike rental in Siem Reap · ជួលម៉ូតូនៅសៀមរាប</p>
      </IonContent>
      <ToastOverlay />
    </IonApp>,
    { language: options.language ?? 'km', mode: options.mode ?? 'light' },
  );
  return tree;
}

/**
 * Looked up afresh on each call, because a new toast is drawn as a new element; a kept reference
 * would go on pointing at the replaced card.
 */
const card = () => document.querySelector<HTMLElement>('[data-toast-key="app_top_toast"]');

beforeAll(() => setupIonic());
beforeEach(() => {
  installPlatformFakes();
});
afterEach(() => {
  // The toast goes while its overlay may still be mounted, hence act. Real timers come back after
  // the cleanup, so timers set on the fake clock are also cleared on it.
  act(() => dismissCurrentToast());
  cleanup();
  restorePlatformPorts();
  vi.useRealTimers();
  delete window.__kravelinoUnderTest;
});

describe('toast timings', () => {
  beforeEach(() => {
    // The browser's animations are not driven by these fakes: advancing the clock ends a toast but
    // doesn't move its card, so the motion tests set currentTime by hand.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'Date',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
  });
  // The end of a toast changes React state from inside a timer, so act is needed for the card to
  // be gone by the next line.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it.each([
    ['error', () => showErrorToast('Could not save'), 2600],
    ['warning', () => showWarningToast('Check the dates'), 2400],
    ['success', () => showSuccessToast('Saved'), 2400],
    ['info', () => showInfoToast('Copied'), 2400],
    ['app toast without a duration', () => showAppToast('Done', 'success'), 2400],
  ])('a %s toast stays exactly its time', (_, show, ms) => {
    mount();
    act(() => show());
    expect(card()).not.toBeNull();
    // Checks both sides of the limit: an error toast is still there at 2599 ms and gone at 2600.
    advance(ms - 1);
    expect(card()).not.toBeNull();
    advance(1);
    expect(card()).toBeNull();
  });

  it('slides in from above, rests in place and leaves, on the curves of its timeline', () => {
    mount();
    act(() => showInfoToast('Hello'));
    const animations = card()!.getAnimations();
    // One animation moves the card and the other fades it; both span the toast's whole life.
    expect(animations.map((animation) => animation.effect!.getTiming().duration)).toEqual([
      2400, 2400,
    ]);
    // Paused so that real time passing between two reads can't shift the values.
    animations.forEach((animation) => animation.pause());
    const height = card()!.offsetHeight;
    for (const ms of [0, 100, 200, 288, 1200, 2150, 2300, 2400]) {
      animations.forEach((animation) => (animation.currentTime = ms));
      // The timeline takes a fraction of the toast's life, so 288 ms of 2400 is 0.12. Its offset
      // is in card heights, which is why it is multiplied by the height to compare with m42, the
      // vertical shift in pixels.
      const frame = toastFrameAt(ms / 2400);
      const style = getComputedStyle(card()!);
      expect(new DOMMatrix(style.transform).m42, `offset at ${ms} ms`).toBeCloseTo(
        frame.offset * height,
        0,
      );
      expect(Number(style.opacity), `opacity at ${ms} ms`).toBeCloseTo(frame.opacity, 2);
    }
  });

  it('replaces the toast on screen at once, and the old one’s end leaves the new alone', () => {
    mount();
    act(() => showInfoToast('first'));
    // The second toast starts at 1000 ms with 2600 of its own, so it ends at 3600. The steps below
    // reach 2500, past the first one's 2400, and then exactly 3600.
    advance(1000);
    act(() => showErrorToast('second'));
    expect(document.querySelectorAll('[data-toast-key="app_top_toast"]')).toHaveLength(1);
    expect(card()).toHaveTextContent('second');
    // Reads the inline style, not the computed one: a new card starts out transparent, and the
    // animations don't write to this property.
    expect(Number(card()!.style.opacity)).toBe(0);
    advance(1500); // past the end the first toast would have had
    expect(card()).toHaveTextContent('second');
    advance(1100);
    expect(card()).toBeNull();
  });

  it('leaves within 160 ms of a tap during its rest', () => {
    mount();
    act(() => showSuccessToast('Saved'));
    advance(1000);
    fireEvent.click(card()!);
    const [leaving, ...others] = card()!.getAnimations();
    // The two entry animations were cancelled, so the exit alone decides what is seen. It fades
    // from the opacity at the moment of the tap, which is 1 during the rest.
    expect(others).toHaveLength(0);
    expect(leaving.effect!.getTiming().duration).toBe(160);
    leaving.pause();
    leaving.currentTime = 0;
    expect(Number(getComputedStyle(card()!).opacity)).toBe(1);
    leaving.currentTime = 160;
    expect(Number(getComputedStyle(card()!).opacity)).toBe(0);
    advance(159);
    expect(card()).not.toBeNull();
    advance(1);
    expect(card()).toBeNull();
  });

  it('is dismissed by a quick upward drag, not by a slow one or a downward one', () => {
    mount();
    act(() => showSuccessToast('Saved'));
    advance(500);
    const target = card()!;
    fireEvent.pointerDown(target, { clientY: 100 });
    // Each step is 3 px upwards, under the 4 px that dismisses, though the total of 15 px is past
    // the 8 px that makes it a drag.
    for (const y of [97, 94, 91, 88, 85]) fireEvent.pointerMove(target, { clientY: y });
    for (const y of [120, 160, 200]) fireEvent.pointerMove(target, { clientY: y });
    fireEvent.pointerUp(target, { clientY: 200 });
    // The release after a drag is not a tap.
    fireEvent.click(target);
    // Longer than the 160 ms exit, so a dismissal set off by the gesture or the click would have
    // removed the card by now.
    advance(500);
    expect(card()).not.toBeNull();

    fireEvent.pointerDown(target, { clientY: 100 });
    // A single update of 5 px upwards is enough; the dismissal doesn't wait for the release.
    fireEvent.pointerMove(target, { clientY: 95 });
    advance(160);
    expect(card()).toBeNull();
  });

  it('ignores a dismissal once its time is up', () => {
    mount();
    act(() => showInfoToast('Bye'));
    const target = card()!;
    advance(2400);
    expect(card()).toBeNull();
    // The card has already left the document, so this click must neither fail nor bring anything
    // back.
    fireEvent.click(target);
    advance(200);
    expect(card()).toBeNull();
  });
});

describe('toast layout', () => {
  beforeEach(() => {
    window.__kravelinoUnderTest = true;
  });

  it('sits 64 px from the top without a status-bar inset, above sheets and dialogs', () => {
    mount();
    act(() => showWarningToast('Pick a return date'));
    expect(card()!.getBoundingClientRect().top).toBe(64);
    const layer = screen.getByTestId('app-toast-layer');
    // Ionic numbers its overlays from 20000 upwards, so this leaves room for many open at once.
    // Being a direct child of the body keeps the layer out of the app's own stacking contexts.
    expect(Number(getComputedStyle(layer).zIndex)).toBeGreaterThan(30000);
    expect(layer.parentElement).toBe(document.body);
  });

  it('wraps a long message inside a card of at most 440 px', async () => {
    // Wide enough that the 440 px limit, not the screen, decides the card's width. The usual size
    // is put back in the finally block, even after a failed check, because later tests share the
    // page.
    await page.viewport(900, 700);
    try {
      mount({ language: 'en' });
      act(() => showInfoToast('Short'));
      expect(card()!.getBoundingClientRect().width).toBeLessThan(200);
      act(() =>
        showErrorToast(
          'We could not confirm this booking because the shop has not answered yet. Please try again in a few minutes.',
        ),
      );
      const long = card()!.getBoundingClientRect();
      const text = card()!.lastElementChild!.getBoundingClientRect();
      expect(long.width).toBeLessThanOrEqual(440);
      expect(long.width).toBeGreaterThan(400);
      // One line is 13.5 × 1.35, about 18.2 px, so more than 1.9 lines means that the text has
      // wrapped.
      expect(text.height).toBeGreaterThan(13.5 * 1.35 * 1.9);
      expect((long.left + long.right) / 2).toBeCloseTo(450, 0);
    } finally {
      await page.viewport(412, 915);
    }
  });

  it('keeps the default icon of its kind unless given one', () => {
    mount();
    act(() => showSuccessToast('Saved'));
    const defaultIcon = card()!.querySelector('[data-toast-icon]')!.getAttribute('data-toast-icon');
    act(() => showSuccessToast('Copied', '/custom-copy.svg'));
    const custom = card()!.querySelector('[data-toast-icon]')!.getAttribute('data-toast-icon');
    expect(defaultIcon).toMatch(/svg/);
    expect(custom).toBe('/custom-copy.svg');
  });

  it('still shows a toast asked for with no overlay mounted, and hands over to the app’s', async () => {
    // With no overlay registered, the request starts a detached one in its own host and React
    // root. Mounting the app's overlay later removes that host, while the toast itself stays in
    // the shared slot and is drawn again there.
    act(() => showInfoToast('Before the app'));
    await waitFor(() => expect(card()).toHaveTextContent('Before the app'));
    expect(document.querySelector('[data-toast-host="detached"]')).not.toBeNull();
    mount();
    await waitFor(() => expect(document.querySelector('[data-toast-host="detached"]')).toBeNull());
    expect(document.querySelectorAll('[data-toast-key="app_top_toast"]')).toHaveLength(1);
    expect(card()).toHaveTextContent('Before the app');
  });

  it('announces errors and warnings assertively, the others politely', () => {
    mount();
    act(() => showErrorToast('Failed'));
    expect(screen.getByRole('alert')).toHaveTextContent('Failed');
    act(() => showInfoToast('Copied'));
    expect(screen.getByRole('status')).toHaveTextContent('Copied');
  });
});

/**
 * Keyed by the toast type, so a new type doesn't compile until it has a sample in both languages.
 */
const samples: Record<ToastType, { km: string; en: string }> = {
  success: { km: 'បានរក្សាទុកការកក់របស់អ្នក', en: 'Your booking was saved' },
  error: {
    km: 'មិនអាចភ្ជាប់ Kravelino បានទេ។ សូមពិនិត្យអ៊ីនធឺណិត ហើយព្យាយាមម្តងទៀត',
    en: 'Can’t reach Kravelino. Check your internet and try again.',
  },
  warning: { km: 'សូមជ្រើសរើសថ្ងៃប្រគល់ម៉ូតូ', en: 'Please choose a return date' },
  info: { km: 'បានចម្លងលេខទូរស័ព្ទ', en: 'Phone number copied' },
};

describe('toast pictures', () => {
  beforeEach(() => {
    window.__kravelinoUnderTest = true;
  });

  // Two themes, two languages and four types give 16 pictures.
  it.each(
    (['light', 'dark'] as const).flatMap((mode) =>
      (['km', 'en'] as const).flatMap((language) =>
        (['success', 'error', 'warning', 'info'] as const).map((type) => ({
          mode,
          language,
          type,
        })),
      ),
    ),
  )('$type toast in $language, $mode theme', async ({ mode, language, type }) => {
    mount({ language, mode });
    // Loading fetches just the font faces that cover the given text, so a Khmer and a Latin letter
    // are each asked for. Without the wait a picture could show a fallback font.
    await document.fonts.load('600 16px "Kantumruy Pro"', 'ក');
    await document.fonts.load('600 16px "Kantumruy Pro"', 'K');
    act(() => showAppToast(samples[type][language], type));
    expect(card()).toHaveTextContent(samples[type][language]);
    // An empty strip over the top 170 px gives the screenshot its bounds, so the picture takes in
    // the page around the card. It is added by hand, so the test also removes it.
    const frame = document.createElement('div');
    frame.style.cssText = 'position:fixed;top:0;left:0;right:0;height:170px;pointer-events:none';
    document.body.appendChild(frame);
    await page.screenshot({
      path: `../../test-results/theme/toast-${type}-${language}-${mode}.png`,
      element: page.elementLocator(frame),
    });
    frame.remove();
  });
});
