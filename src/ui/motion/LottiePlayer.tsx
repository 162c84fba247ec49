import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { AnimationItem } from 'lottie-web';
import { debugLog } from '../../core/debugLog';
import { isRunningUnderTest } from '../../core/testFlags';
import { assetUrl } from '../images/imageSource';
import './lottiePlayer.css';

/** The fields every Lottie animation has; enough to refuse a file that is not one. */
export interface LottieAnimationData {
  v?: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  layers: unknown[];
}

export function isLottieAnimation(data: unknown): data is LottieAnimationData {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  const finite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
  return (
    finite(d.fr) &&
    (d.fr as number) > 0 &&
    finite(d.ip) &&
    finite(d.op) &&
    (d.op as number) > (d.ip as number) &&
    finite(d.w) &&
    finite(d.h) &&
    Array.isArray(d.layers) &&
    d.layers.length > 0
  );
}

// Each file is read once per run; a failed read is forgotten so that a later screen retries.
const animations = new Map<string, Promise<LottieAnimationData>>();

/** Reads one of the app's animation files ("assets/lottie/..."), refusing anything else. */
export function loadLottieAnimation(path: string): Promise<LottieAnimationData> {
  let pending = animations.get(path);
  if (!pending) {
    pending = (async () => {
      const response = await fetch(assetUrl(path));
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const data: unknown = await response.json();
      if (!isLottieAnimation(data)) throw new Error('not a Lottie animation');
      return data;
    })();
    pending.catch(() => animations.delete(path));
    animations.set(path, pending);
  }
  return pending;
}

// The light player has no expression engine (no eval) and is only fetched when first needed.
const player = () =>
  import('lottie-web/build/player/lottie_light').then((module) => module.default);

/** A repeating play: each period plays the file through in `playMs` and then holds its last frame. */
export interface LottieLoop {
  readonly periodMs: number;
  /** The whole period when not given. */
  readonly playMs?: number;
}

export interface LottiePlayerProps {
  /** One of the app's files, such as "assets/lottie/bell.json". */
  path: string;
  width: number;
  height: number;
  /** Where in the animation to stand, 0 (first frame) to 1 (last), when it does not loop. */
  progress: number;
  /**
   * Plays by itself, again and again, while its element is on screen. Under the screen-test
   * harness it stands at `progress` instead.
   */
  loop?: LottieLoop;
  /** Paints every layer in this one colour. */
  color?: string;
  /** Shown in place of the animation when its file is missing or broken. */
  fallback: ReactNode;
}

/**
 * A Lottie animation. It stands at `progress`, or with `loop` plays itself through the
 * player's own frame loop, never through React renders, and only while it can be seen.
 */
export function LottiePlayer({
  path,
  width,
  height,
  progress,
  loop,
  color,
  fallback,
}: LottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);
  const animation = useRef<AnimationItem | null>(null);
  const latestProgress = useRef(progress);
  const [failedPath, setFailedPath] = useState<string>();
  const failed = failedPath === path;
  const looping = loop !== undefined && !isRunningUnderTest();
  const periodMs = loop?.periodMs ?? 0;
  const playMs = loop?.playMs ?? periodMs;
  const [loaded, setLoaded] = useState<AnimationItem | null>(null);

  useEffect(() => {
    latestProgress.current = progress;
    if (!looping) showProgress(animation.current, progress);
  }, [progress, looping]);

  useEffect(() => {
    const element = container.current;
    if (!looping || !loaded || !element || !(periodMs > 0)) return;
    return playWhileOnScreen(loaded, element, periodMs, Math.min(playMs, periodMs));
  }, [loaded, looping, periodMs, playMs]);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let cancelled = false;
    let item: AnimationItem | null = null;
    const fail = (error: unknown) => {
      if (cancelled) return;
      debugLog(`[LottiePlayer] ${path} unavailable: ${String(error)}`);
      setFailedPath(path);
    };
    let watch: IntersectionObserver | undefined;
    // The player's code and the file come in when the element first reaches the viewport:
    // a screen that only holds an animation off view (a later slide, a hidden tab) loads none.
    const inView = new Promise<void>((resolve) => {
      if (typeof IntersectionObserver === 'undefined') {
        resolve();
        return;
      }
      watch = new IntersectionObserver((entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        watch?.disconnect();
        resolve();
      });
      watch.observe(element);
    });
    inView
      .then(() => Promise.all([player(), loadLottieAnimation(path)]))
      .then(([lottie, data]) => {
        if (cancelled) return;
        item = lottie.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: false,
          autoplay: false,
          // The player writes into the data it is given; the cached copy must stay clean.
          animationData: JSON.parse(JSON.stringify(data)),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        item.addEventListener('data_failed', () => fail('data failed'));
        item.addEventListener('error', () => fail('render error'));
        animation.current = item;
        showProgress(item, latestProgress.current);
        setLoaded(item);
      })
      .catch(fail);
    return () => {
      cancelled = true;
      watch?.disconnect();
      animation.current = null;
      setLoaded(null);
      item?.destroy();
    };
  }, [path]);

  if (failed) return <>{fallback}</>;
  return (
    <div
      ref={container}
      aria-hidden="true"
      data-lottie={path}
      className={color ? 'app-lottie app-lottie-recolor' : 'app-lottie'}
      style={{
        width,
        height,
        ...(color ? ({ '--app-lottie-color': color } as CSSProperties) : {}),
      }}
    />
  );
}

function showProgress(item: AnimationItem | null, progress: number) {
  if (!item) return;
  const frames = item.totalFrames;
  if (!(frames > 0)) return;
  const p = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  // The last frame is just before the out point: the out point itself shows nothing.
  item.goToAndStop(Math.min(p * frames, frames - 0.001), true);
}

/** How often a player in view checks that nothing above it hides it (a covered page, a tab). */
const visibilityCheckMs = 1000;

/** False while the element or a parent is hidden by CSS, or the app is in the background. */
function seenOnScreen(element: Element): boolean {
  if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return false;
  // Older web views lack the check; the viewport test alone decides there.
  return typeof element.checkVisibility === 'function'
    ? element.checkVisibility({ visibilityProperty: true })
    : true;
}

/**
 * Runs the repeating play while `element` is on screen: in the viewport and not hidden by a
 * page covering it or an unselected tab. Off screen it is paused, with no frame loop at all.
 * Returns the stop.
 */
function playWhileOnScreen(
  item: AnimationItem,
  element: Element,
  periodMs: number,
  playMs: number,
): () => void {
  const naturalMs = (item.totalFrames / item.frameRate) * 1000;
  if (!(naturalMs > 0) || !(playMs > 0)) return () => {};
  // Whole frames of the file only: a frame the player would draw between two is not drawn.
  item.setSubframe(false);
  item.setSpeed(naturalMs / playMs);
  const holds = periodMs > playMs;
  item.loop = !holds;
  let rest: ReturnType<typeof setTimeout> | undefined;
  let playing = false;
  let inViewport = typeof IntersectionObserver !== 'function';
  const onComplete = () => {
    rest = setTimeout(() => item.goToAndPlay(0, true), periodMs - playMs);
  };
  if (holds) item.addEventListener('complete', onComplete);
  const pause = () => {
    if (rest !== undefined) clearTimeout(rest);
    rest = undefined;
    playing = false;
    try {
      item.pause();
    } catch {
      // already destroyed with its element: nothing left to stop
    }
  };
  const update = () => {
    const play = inViewport && seenOnScreen(element);
    if (play && !playing) {
      playing = true;
      item.goToAndPlay(0, true);
    } else if (!play && playing) {
      pause();
    }
  };
  const observer = inViewport
    ? undefined
    : new IntersectionObserver((entries) => {
        inViewport = entries[entries.length - 1]?.isIntersecting ?? false;
        update();
      });
  observer?.observe(element);
  const watch = setInterval(() => {
    if (inViewport) update();
  }, visibilityCheckMs);
  document.addEventListener('visibilitychange', update);
  update();
  return () => {
    observer?.disconnect();
    clearInterval(watch);
    document.removeEventListener('visibilitychange', update);
    if (holds) item.removeEventListener('complete', onComplete);
    pause();
  };
}
