import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { AnimationItem } from 'lottie-web';
import { debugLog } from '../core/debugLog';
import { assetUrl } from './imageSource';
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

export interface LottiePlayerProps {
  /** One of the app's files, such as "assets/lottie/bell.json". */
  path: string;
  width: number;
  height: number;
  /** Where in the animation to stand, 0 (first frame) to 1 (last). */
  progress: number;
  /** Paints every layer in this one colour. */
  color?: string;
  /** Shown in place of the animation when its file is missing or broken. */
  fallback: ReactNode;
}

/**
 * A Lottie animation driven by its caller: it shows the frame at `progress` and never plays
 * by itself, so the caller's timeline (and the screen-test harness) decide all motion.
 */
export function LottiePlayer({
  path,
  width,
  height,
  progress,
  color,
  fallback,
}: LottiePlayerProps) {
  const container = useRef<HTMLDivElement>(null);
  const animation = useRef<AnimationItem | null>(null);
  const latestProgress = useRef(progress);
  const [failedPath, setFailedPath] = useState<string>();
  const failed = failedPath === path;

  useEffect(() => {
    latestProgress.current = progress;
    showProgress(animation.current, progress);
  }, [progress]);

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
    Promise.all([player(), loadLottieAnimation(path)])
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
      })
      .catch(fail);
    return () => {
      cancelled = true;
      animation.current = null;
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
