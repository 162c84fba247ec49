import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { isRunningUnderTest } from '../../core/testFlags';
import { headingFontFamily } from '../../app/theme/themeForLocale';
import {
  currentToast,
  dismissCurrentToast,
  overlayCount,
  overlayMounted,
  setDetachedOverlayStarter,
  subscribeToToasts,
  toastFinished,
  toastStyles,
  type ToastEntry,
} from './toast';
import { titlesOnScreen, toastTopClearOf } from './toastPlacement';
import { dismissMs, ToastTimeline, toastDismissKeyframes, toastKeyframes } from './toastTimeline';
import { onAccent } from '../../app/theme/colorRoles';
import { BodyLayer } from '../BodyLayer';

// Above Ionic's overlays, which count up from 20000 as they open.
const toastLayerZ = 2147483000;

/** A vertical move upwards of more than this, in one pointer update, dismisses. */
const flickPx = 4;
/** Movement beyond this makes the gesture a drag rather than a tap. */
const tapSlopPx = 8;

/** The status bar's height: the safe-area inset the platform reports at the top. */
function topInsetPx(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;visibility:hidden;pointer-events:none;' +
    'height:var(--ion-safe-area-top, env(safe-area-inset-top, 0px))';
  document.body.appendChild(probe);
  const inset = probe.getBoundingClientRect().height;
  probe.remove();
  return inset;
}

function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** What a toast's card is drawn into: a layer fixed across the top, above everything. */
function toastLayer(): HTMLDivElement {
  const layer = document.createElement('div');
  layer.dataset.testid = 'app-toast-layer';
  Object.assign(layer.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    top: '64px',
    zIndex: String(toastLayerZ),
    display: 'flex',
    justifyContent: 'center',
    padding: '0 24px',
    boxSizing: 'border-box',
    pointerEvents: 'none',
  });
  return layer;
}

function TopToast({ entry }: { entry: ToastEntry }) {
  const cardRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const timelineRef = useRef<ToastTimeline | null>(null);
  const dismissRef = useRef<() => void>(() => {});
  const gesture = useRef<{ lastY: number; startY: number; moved: boolean } | null>(null);
  const dragged = useRef(false);

  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (layer) {
      const inset = topInsetPx();
      layer.style.top = `${inset > 0 ? inset + 10 : 64}px`;
    }
    const still = isRunningUnderTest();
    const timeline = new ToastTimeline(entry.durationMs);
    timelineRef.current = timeline;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let running: Animation[] = [];
    const card = cardRef.current;
    const animates = !still && typeof card?.animate === 'function';

    const stopMotion = () => {
      running.forEach((animation) => animation.cancel());
      running = [];
    };
    // Where the card stands without motion: at rest while the toast is up.
    const paintRest = () => {
      if (!card) return;
      card.style.transform = 'translateY(0%)';
      card.style.opacity = '1';
    };
    const armCompletion = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => toastFinished(entry.id), timeline.msUntilComplete());
    };
    dismissRef.current = () => {
      const from = timeline.value();
      if (!timeline.dismiss()) return;
      armCompletion();
      if (!animates || !card) return;
      stopMotion();
      running = [
        card.animate(toastDismissKeyframes(from), { duration: dismissMs, fill: 'forwards' }),
      ];
    };

    // The card's own style is its start and end (above its place, transparent); the
    // animations hold each moment in between on the compositor.
    if (!animates) paintRest();
    else if (card && entry.durationMs > 0) {
      const timing = { duration: entry.durationMs, fill: 'forwards' as const };
      running = [
        card.animate(toastKeyframes.transform, timing),
        card.animate(toastKeyframes.opacity, timing),
      ];
    }
    armCompletion();
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      stopMotion();
      dismissRef.current = () => {};
    };
  }, [entry]);

  // The toast never lies over the title of the page it reports on. The page may change under
  // it (a sign-out turns the account page into the guest view), so its place follows the page
  // while it is up.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    const card = cardRef.current;
    if (!layer || !card) return;
    const inset = topInsetPx();
    const preferred = inset > 0 ? inset + 10 : 64;
    const place = () => {
      const titles = titlesOnScreen(document, layer);
      const top = toastTopClearOf(preferred, card.offsetHeight, titles, window.innerHeight * 0.45);
      layer.style.top = `${top}px`;
    };
    place();
    let frame = 0;
    const observer = new MutationObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(place);
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [entry]);

  const style = toastStyles[entry.type];
  const urgent = entry.type === 'error' || entry.type === 'warning';

  return (
    <BodyLayer make={toastLayer} ref={layerRef}>
      <div
        ref={cardRef}
        data-toast-key="app_top_toast"
        data-toast-type={entry.type}
        role={urgent ? 'alert' : 'status'}
        aria-live={urgent ? 'assertive' : 'polite'}
        onClick={() => {
          if (!dragged.current) dismissRef.current();
          dragged.current = false;
        }}
        onPointerDown={(event) => {
          gesture.current = { lastY: event.clientY, startY: event.clientY, moved: false };
          dragged.current = false;
        }}
        onPointerMove={(event) => {
          const g = gesture.current;
          if (!g) return;
          const step = event.clientY - g.lastY;
          g.lastY = event.clientY;
          if (Math.abs(event.clientY - g.startY) > tapSlopPx) dragged.current = true;
          if (step < -flickPx) dismissRef.current();
        }}
        onPointerUp={() => {
          gesture.current = null;
        }}
        onPointerCancel={() => {
          gesture.current = null;
        }}
        style={{
          pointerEvents: 'auto',
          touchAction: 'none',
          userSelect: 'none',
          cursor: 'pointer',
          maxWidth: 440,
          minWidth: 0,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '11px 16px',
          borderRadius: 16,
          background: withOpacity(style.base, 0.96),
          border: `1.2px solid ${style.border}`,
          boxShadow: '0 6px 18px 0 rgba(0, 0, 0, 0.22)',
          transform: 'translateY(-60%)',
          opacity: 0,
          willChange: 'transform, opacity',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            flex: 'none',
            display: 'flex',
            padding: 5,
            borderRadius: '50%',
            background: withOpacity(style.accent, 0.16),
          }}
        >
          <span
            data-toast-icon={entry.icon}
            style={{
              width: 19,
              height: 19,
              backgroundColor: style.accent,
              WebkitMaskImage: `url("${entry.icon}")`,
              maskImage: `url("${entry.icon}")`,
              WebkitMaskSize: 'contain',
              maskSize: 'contain',
              WebkitMaskRepeat: 'no-repeat',
              maskRepeat: 'no-repeat',
              WebkitMaskPosition: 'center',
              maskPosition: 'center',
            }}
          />
        </span>
        <span
          style={{
            flex: '0 1 auto',
            minWidth: 0,
            color: onAccent,
            fontFamily: headingFontFamily,
            fontSize: 13.5,
            fontWeight: 600,
            lineHeight: 1.35,
            overflowWrap: 'anywhere',
          }}
        >
          {entry.message}
        </span>
      </div>
    </BodyLayer>
  );
}

let detached: { root: Root; host: HTMLElement } | undefined;

function removeDetached(): void {
  const d = detached;
  detached = undefined;
  if (!d) return;
  // Never unmount a root from inside another root's commit.
  queueMicrotask(() => {
    d.root.unmount();
    d.host.remove();
  });
}

function Overlay({ isDetached }: { isDetached: boolean }) {
  const entry = useSyncExternalStore(subscribeToToasts, currentToast, currentToast);

  useEffect(() => {
    const unregister = overlayMounted();
    // The app's own overlay takes over from a stand-in started before it was there.
    if (!isDetached && detached) removeDetached();
    return () => {
      unregister();
      // The app's tree is gone (a restart in place): its toast goes with it.
      if (overlayCount() === 0) dismissCurrentToast();
    };
  }, [isDetached]);

  if (!entry || typeof document === 'undefined') return null;
  return <TopToast key={entry.id} entry={entry} />;
}

/**
 * Draws the current toast above every page, sheet and dialog. Mount one, near the root; a
 * toast asked for while none is mounted gets a detached overlay of its own.
 */
export function ToastOverlay() {
  return <Overlay isDetached={false} />;
}

setDetachedOverlayStarter(() => {
  if (detached || typeof document === 'undefined' || !document.body) return;
  const host = document.createElement('div');
  host.dataset.toastHost = 'detached';
  document.body.appendChild(host);
  detached = { root: createRoot(host), host };
  detached.root.render(<Overlay isDetached />);
});
