import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { isRunningUnderTest } from '../../core/testFlags';
import {
  AppNavigator,
  type DialogOptions,
  type PageOptions,
  type RouteEntry,
  type SheetOptions,
} from './appNavigator';
import { exitApp, listenForHardwareBack } from './hardwareBack';
import {
  clearCurrentNavigator,
  currentNavigator,
  NavigatorContext,
  RouteContext,
  setCurrentNavigator,
} from './navigatorContext';
import './navigation.css';

interface AppNavigatorHostProps {
  /** The first page; read once, when the host is first drawn. */
  initialPage?: ReactNode;
  /** A navigator made by the caller (tests); the host then leaves its disposal to the caller. */
  navigator?: AppNavigator;
  /** What a back press with nothing left to close does (default: leave the app on Android). */
  onExitApp?: () => void;
}

/**
 * Draws one root's navigator and owns it: the navigator is made with the host and disposed
 * with it, so a restart in place (which remounts the root) removes every route, sheet and
 * dialog and ends what they were awaited with.
 */
export function AppNavigatorHost({ initialPage, navigator, onExitApp }: AppNavigatorHostProps) {
  const [owned] = useState(() =>
    navigator ? null : new AppNavigator(initialPage, { animate: () => !isRunningUnderTest() }),
  );
  const nav = navigator ?? owned!;
  const exitRef = useRef(onExitApp);
  useEffect(() => {
    exitRef.current = onExitApp;
  });

  // Before paint, so that code run by the first frame's handlers already finds this root.
  useLayoutEffect(() => {
    setCurrentNavigator(nav);
    const stop = listenForHardwareBack(
      () => nav.handleBack(),
      () => (exitRef.current ?? exitApp)(),
      () => currentNavigator() === nav,
    );
    // Disposal waits a tick: a development double mount unmounts and remounts at once, and
    // that must not end the stack.
    const pending = pendingDisposals.get(nav);
    if (pending !== undefined) {
      clearTimeout(pending);
      pendingDisposals.delete(nav);
    }
    return () => {
      stop();
      clearCurrentNavigator(nav);
      if (nav === owned) {
        pendingDisposals.set(
          nav,
          setTimeout(() => {
            pendingDisposals.delete(nav);
            nav.dispose();
          }, 0),
        );
      }
    };
  }, [nav, owned]);

  const subscribe = useCallback(
    (onChange: () => void) => {
      nav.addListener(onChange);
      return () => nav.removeListener(onChange);
    },
    [nav],
  );
  const rendered = useSyncExternalStore(
    subscribe,
    () => nav.rendered,
    () => nav.rendered,
  );

  useEscapeClosesOverlay(nav);

  const layers = layout(rendered);
  return (
    <NavigatorContext.Provider value={nav}>
      <div className="app-nav-host">
        {layers.map((layer) => (
          <RouteContext.Provider key={layer.entry.id} value={layer.entry.handle}>
            <RouteLayer {...layer} />
          </RouteContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

const pendingDisposals = new Map<AppNavigator, ReturnType<typeof setTimeout>>();

/**
 * Escape on a keyboard closes the top overlay (sheet, dialog, menu) as the back press does,
 * for the root on screen only; a press something else already took is left alone.
 */
function useEscapeClosesOverlay(nav: AppNavigator) {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (currentNavigator() !== nav) return;
      if (nav.handleEscape()) event.preventDefault();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [nav]);
}

interface Layer {
  entry: RouteEntry;
  /** Hidden: an arrived page lies above it. */
  covered: boolean;
  /** Takes no input: something live lies above it, or it is on its way out. */
  blocked: boolean;
  /** Blocked only by sheets and dialogs above it, none of them a page. */
  underOverlay: boolean;
}

function layout(rendered: readonly RouteEntry[]): Layer[] {
  const layers: Layer[] = [];
  let coveredBelow = false;
  let liveAbove = false;
  let livePageAbove = false;
  for (let index = rendered.length - 1; index >= 0; index -= 1) {
    const entry = rendered[index];
    const leaving = entry.phase === 'exiting' || entry.phase === 'retiring';
    layers.push({
      entry,
      covered: coveredBelow,
      blocked: leaving || liveAbove,
      underOverlay: !leaving && liveAbove && !livePageAbove,
    });
    if (entry.kind === 'page' && entry.phase === 'shown') coveredBelow = true;
    if (!leaving) liveAbove = true;
    if (!leaving && entry.kind === 'page') livePageAbove = true;
  }
  return layers.reverse();
}

/**
 * True from the frame after the first one in which `under` held. Making a layer inert restyles
 * every element in it, which would otherwise land in the frame that the tap opening an overlay
 * waits for. Meanwhile the overlay's barrier already covers the layer, and the overlay takes the
 * focus in its first frame. False again at once when `under` ends.
 */
function useAfterFirstFrame(under: boolean): boolean {
  const [settled, setSettled] = useState(under);
  if (!under && settled) setSettled(false);
  useEffect(() => {
    if (!under) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSettled(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [under]);
  return under && settled;
}

function RouteLayer({ entry, covered, blocked, underOverlay }: Layer) {
  const overlaySettled = useAfterFirstFrame(underOverlay);
  const style = { '--app-route-duration': `${entry.durationMs}ms` } as CSSProperties;
  const common = {
    'data-phase': entry.phase,
    'data-route-id': entry.id,
    inert: blocked && (!underOverlay || overlaySettled),
    'aria-hidden': covered || undefined,
    style,
  };
  switch (entry.kind) {
    case 'page':
      return (
        <div
          {...common}
          className={`app-route app-route-page${covered ? ' app-route-covered' : ''}`}
          data-transition={(entry.options as PageOptions).transition ?? 'material'}
        >
          {entry.content}
        </div>
      );
    case 'sheet':
      return <SheetLayer entry={entry} common={common} />;
    case 'dialog':
      return <DialogLayer entry={entry} common={common} />;
  }
}

type CommonProps = {
  'data-phase': string;
  'data-route-id': number;
  inert: boolean;
  'aria-hidden': boolean | undefined;
  style: CSSProperties;
};

function barrierStyle(opacity: number | undefined): CSSProperties {
  return { '--app-barrier-opacity': String(opacity ?? 0.54) } as CSSProperties;
}

/** Moves focus into a newly opened overlay and gives it back when the overlay goes. */
function useOverlayFocus(panel: RefObject<HTMLDivElement | null>) {
  // Read on the first render, before content that focuses a field of its own has mounted.
  const [before] = useState(() => document.activeElement as HTMLElement | null);
  useEffect(() => {
    // After the overlay's first frame: focusing forces a style and layout pass (and blurs the
    // field underneath, which runs its own handlers), which would otherwise all land in the
    // frame of the tap that opened it. Content that took the focus itself meanwhile keeps it.
    const frame = requestAnimationFrame(() => {
      const sheet = panel.current;
      if (sheet && !sheet.contains(document.activeElement)) sheet.focus({ preventScroll: true });
    });
    return () => {
      cancelAnimationFrame(frame);
      if (before && before.isConnected && typeof before.focus === 'function') {
        before.focus({ preventScroll: true });
      }
    };
  }, [panel, before]);
}

function DialogLayer({ entry, common }: { entry: RouteEntry; common: CommonProps }) {
  const options = entry.options as DialogOptions;
  const panel = useRef<HTMLDivElement>(null);
  useOverlayFocus(panel);
  const dismiss = () => {
    if (options.dismissible !== false && entry.phase !== 'exiting') entry.handle.close();
  };
  return (
    <div
      {...common}
      className="app-route app-dialog-layer"
      style={{ ...common.style, ...barrierStyle(options.barrierOpacity) }}
    >
      <div className="app-barrier" data-testid="app-barrier" onClick={dismiss} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        className={`app-dialog${options.bare ? '' : ' app-dialog-card'}`}
      >
        {entry.content}
      </div>
    </div>
  );
}

// A downward drag past this share of the sheet's height, or a flick faster than this
// (pixels per millisecond), closes it; anything less springs back.
const dragCloseShare = 0.35;
const flickSpeed = 0.7;
const dragSlop = 8;

function SheetLayer({ entry, common }: { entry: RouteEntry; common: CommonProps }) {
  const options = entry.options as SheetOptions;
  const dismissible = options.dismissible !== false;
  const panel = useRef<HTMLDivElement>(null);
  useOverlayFocus(panel);
  const dismiss = () => {
    if (dismissible && entry.phase !== 'exiting') entry.handle.close();
  };

  useEffect(() => {
    const sheet = panel.current;
    if (!sheet || !dismissible) return;
    return attachSheetDrag(sheet, () => entry.handle.close());
  }, [dismissible, entry.handle]);

  const classes = ['app-sheet'];
  if (options.fullHeight) classes.push('app-sheet-full');
  if (options.transparent) classes.push('app-sheet-transparent');
  return (
    <div
      {...common}
      className="app-route app-sheet-layer"
      style={{ ...common.style, ...barrierStyle(options.barrierOpacity) }}
    >
      <div className="app-barrier" data-testid="app-barrier" onClick={dismiss} />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        className={classes.join(' ')}
      >
        {entry.content}
      </div>
    </div>
  );
}

/** True when something between the touch and the sheet is scrolled down: the drag scrolls it back instead. */
function scrolledBetween(path: EventTarget[], sheet: HTMLElement): boolean {
  for (const target of path) {
    if (target instanceof Element && target.scrollTop > 0) return true;
    if (target === sheet) break;
  }
  return false;
}

/**
 * Drag to dismiss, for touch and mouse alike. Touches go through touch events because the
 * browser cancels pointer events as soon as it starts a pan of its own.
 */
function attachSheetDrag(sheet: HTMLElement, close: () => void): () => void {
  let startY = 0;
  let lastY = 0;
  let sampleY = 0;
  let sampleTime = 0;
  let speed = 0;
  let tracking = false;
  let dragging = false;
  let swallowClick = false;

  const begin = (y: number, path: EventTarget[]) => {
    tracking = !scrolledBetween(path, sheet);
    dragging = false;
    startY = lastY = sampleY = y;
    sampleTime = performance.now();
    speed = 0;
  };
  const move = (y: number): boolean => {
    if (!tracking) return false;
    // Speed is measured over at least a frame, so a burst of events in one frame does not
    // read as a flick.
    const now = performance.now();
    if (now - sampleTime >= 16) {
      speed = (y - sampleY) / (now - sampleTime);
      sampleY = y;
      sampleTime = now;
    }
    lastY = y;
    const offset = y - startY;
    if (!dragging) {
      if (offset < -dragSlop) tracking = false;
      if (offset <= dragSlop) return false;
      dragging = true;
      sheet.classList.remove('app-sheet-settling');
      sheet.classList.add('app-sheet-dragging');
    }
    sheet.style.transform = `translateY(${Math.max(0, offset)}px)`;
    return true;
  };
  const end = () => {
    const wasDragging = dragging;
    tracking = false;
    dragging = false;
    if (!wasDragging) return;
    swallowClick = true;
    setTimeout(() => (swallowClick = false), 0);
    sheet.classList.remove('app-sheet-dragging');
    const offset = Math.max(0, lastY - startY);
    const flicked = speed > flickSpeed && performance.now() - sampleTime < 100;
    if (offset > sheet.offsetHeight * dragCloseShare || flicked) {
      sheet.style.setProperty('--app-sheet-drag', `${offset}px`);
      close();
    } else {
      sheet.classList.add('app-sheet-settling');
      sheet.style.transform = '';
    }
  };

  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) return;
    begin(event.touches[0].clientY, event.composedPath());
  };
  const onTouchMove = (event: TouchEvent) => {
    if (event.touches.length !== 1) return;
    if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
  };
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    begin(event.clientY, event.composedPath());
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp, { once: true });
  };
  const onPointerMove = (event: PointerEvent) => {
    move(event.clientY);
  };
  const onPointerUp = () => {
    window.removeEventListener('pointermove', onPointerMove);
    end();
  };
  // A drag that moved the sheet is not also a tap on what lies under the finger.
  const onClickCapture = (event: MouseEvent) => {
    if (swallowClick) event.stopPropagation();
  };

  sheet.addEventListener('touchstart', onTouchStart, { passive: true });
  sheet.addEventListener('touchmove', onTouchMove, { passive: false });
  sheet.addEventListener('touchend', end);
  sheet.addEventListener('touchcancel', end);
  sheet.addEventListener('pointerdown', onPointerDown);
  sheet.addEventListener('click', onClickCapture, true);
  return () => {
    sheet.removeEventListener('touchstart', onTouchStart);
    sheet.removeEventListener('touchmove', onTouchMove);
    sheet.removeEventListener('touchend', end);
    sheet.removeEventListener('touchcancel', end);
    sheet.removeEventListener('pointerdown', onPointerDown);
    sheet.removeEventListener('click', onClickCapture, true);
    window.removeEventListener('pointermove', onPointerMove);
    window.removeEventListener('pointerup', onPointerUp);
  };
}
