import { cubicBezier, interval, type Curve } from '../../../ui/motion/motionCurves';

// The confirmation's celebration: three clocks (the entrance, the endless loop after it and
// the fade-in of the cards) and the fourteen values they drive. The same table gives the
// Web Animations keyframes and, for tests, each value at any moment.

export type SuccessClock = 'entrance' | 'loop' | 'content';

export const clockDurationMs: Readonly<Record<SuccessClock, number>> = {
  entrance: 1100,
  loop: 2200,
  content: 600,
};

/** The cards start to come in this long after the screen opened. */
export const contentDelayMs = 400;

type Bezier = readonly [number, number, number, number];

const overshoot: Bezier = [0.175, 0.885, 0.32, 1.275];
const easeOutCubic: Bezier = [0.215, 0.61, 0.355, 1];
const easeOut: Bezier = [0, 0, 0.58, 1];
const easeOutQuad: Bezier = [0.25, 0.46, 0.45, 0.94];
const easeInOutCubic: Bezier = [0.645, 0.045, 0.355, 1];
const easeInOutSine: Bezier = [0.445, 0.05, 0.55, 0.95];

/** One stretch of a clock's run (fractions of its duration) over which a value moves. */
export interface MotionStretch {
  readonly begin: number;
  readonly end: number;
  readonly from: number;
  readonly to: number;
  readonly curve: Bezier;
}

/** How a value reaches the screen. */
export type SuccessProperty =
  | { readonly kind: 'scale' }
  | { readonly kind: 'opacity' }
  /** A downward shift, as a share of the element's own height. */
  | { readonly kind: 'offset' }
  /** A registered number property the drawing reads. */
  | { readonly kind: 'custom'; readonly name: `--${string}` };

export interface SuccessValue {
  readonly clock: SuccessClock;
  /** Back to back, in order; before the first the value is its start, after the last its end. */
  readonly stretches: readonly MotionStretch[];
  readonly property: SuccessProperty;
}

const scale = { kind: 'scale' } as const;
const opacity = { kind: 'opacity' } as const;
const offset = { kind: 'offset' } as const;

export const burstProgressProperty = '--success-burst-progress';
export const checkProgressProperty = '--success-check-progress';

const once = (
  clock: SuccessClock,
  from: number,
  to: number,
  begin: number,
  end: number,
  curve: Bezier,
  property: SuccessProperty,
): SuccessValue => ({ clock, property, stretches: [{ begin, end, from, to, curve }] });

export const successValues = {
  badgeScale: once('entrance', 0, 1, 0, 0.45, overshoot, scale),
  haloScale: once('entrance', 0.7, 1.45, 0.15, 0.75, easeOutCubic, scale),
  haloOpacity: once('entrance', 0.65, 0, 0.2, 0.75, easeOut, opacity),
  burstProgress: once('entrance', 0, 1, 0.25, 0.75, easeOutQuad, {
    kind: 'custom',
    name: burstProgressProperty,
  }),
  checkProgress: once('entrance', 0, 1, 0.4, 0.85, easeInOutCubic, {
    kind: 'custom',
    name: checkProgressProperty,
  }),
  titleOpacity: once('entrance', 0, 1, 0.65, 1, easeOut, opacity),
  titleOffset: once('entrance', 0.25, 0, 0.65, 1, easeOutCubic, offset),
  pulseScale: {
    clock: 'loop',
    property: scale,
    stretches: [
      { begin: 0, end: 0.5, from: 1, to: 1.055, curve: easeInOutSine },
      { begin: 0.5, end: 1, from: 1.055, to: 1, curve: easeInOutSine },
    ],
  },
  ringAScale: once('loop', 1, 1.55, 0, 0.85, easeOutCubic, scale),
  ringAOpacity: once('loop', 0.35, 0, 0, 0.85, easeOut, opacity),
  ringBScale: once('loop', 1, 1.4, 0.25, 1, easeOutCubic, scale),
  ringBOpacity: once('loop', 0.28, 0, 0.25, 1, easeOut, opacity),
  contentOpacity: once('content', 0, 1, 0, 1, easeOut, opacity),
  contentOffset: once('content', 0.08, 0, 0, 1, easeOutCubic, offset),
} as const satisfies Record<string, SuccessValue>;

export type SuccessValueName = keyof typeof successValues;

const curves = new Map<Bezier, Curve>();
function curveOf(bezier: Bezier): Curve {
  let curve = curves.get(bezier);
  if (!curve) {
    curve = cubicBezier(...bezier);
    curves.set(bezier, curve);
  }
  return curve;
}

/** A value at a fraction t (0..1) of its clock's run. */
export function successValueAtFraction(name: SuccessValueName, t: number): number {
  const { stretches } = successValues[name] as SuccessValue;
  const first = stretches[0];
  if (t <= first.begin) return first.from;
  for (const stretch of stretches) {
    if (t <= stretch.end) {
      const eased = interval(stretch.begin, stretch.end, curveOf(stretch.curve))(t);
      return stretch.from + (stretch.to - stretch.from) * eased;
    }
  }
  return stretches[stretches.length - 1].to;
}

/**
 * A value at a moment of the screen's life, in milliseconds after it opened, with the loop
 * running from the end of the entrance.
 */
export function successValueAt(name: SuccessValueName, msSinceOpening: number): number {
  const { clock } = successValues[name];
  const duration = clockDurationMs[clock];
  const start =
    clock === 'entrance' ? 0 : clock === 'content' ? contentDelayMs : clockDurationMs.entrance;
  const elapsed = msSinceOpening - start;
  if (clock === 'loop') {
    if (elapsed < 0) return successValueAtFraction(name, 0);
    return successValueAtFraction(name, (elapsed % duration) / duration);
  }
  return successValueAtFraction(name, Math.min(1, Math.max(0, elapsed / duration)));
}

/** The mark's drawn scale: the pop, times the pulse once the entrance has completed. */
export function successMarkScaleAt(msSinceOpening: number): number {
  const pop = successValueAt('badgeScale', msSinceOpening);
  return msSinceOpening < clockDurationMs.entrance
    ? pop
    : pop * successValueAt('pulseScale', msSinceOpening);
}

function cssValue(property: SuccessProperty, value: number): Keyframe {
  switch (property.kind) {
    case 'scale':
      return { transform: `scale(${value})` };
    case 'opacity':
      return { opacity: value };
    case 'offset':
      return { transform: `translateY(${value * 100}%)` };
    case 'custom':
      return { [property.name]: String(value) };
  }
}

const cssBezier = (b: Bezier) => `cubic-bezier(${b.join(', ')})`;

/**
 * The keyframes of a value over its clock's whole run: held at its start until its first
 * stretch, each stretch with its own curve, held at its end after the last.
 */
export function successKeyframes(name: SuccessValueName): Keyframe[] {
  const { stretches, property } = successValues[name] as SuccessValue;
  const frames: Keyframe[] = [];
  const first = stretches[0];
  if (first.begin > 0)
    frames.push({ offset: 0, easing: 'linear', ...cssValue(property, first.from) });
  stretches.forEach((stretch, i) => {
    if (i === 0 || stretches[i - 1].end !== stretch.begin) {
      frames.push({
        offset: stretch.begin,
        easing: cssBezier(stretch.curve),
        ...cssValue(property, stretch.from),
      });
    } else {
      // Back to back: the previous stretch's end frame starts this one.
      frames[frames.length - 1].easing = cssBezier(stretch.curve);
    }
    frames.push({ offset: stretch.end, easing: 'linear', ...cssValue(property, stretch.to) });
  });
  const last = stretches[stretches.length - 1];
  if (last.end < 1) frames.push({ offset: 1, ...cssValue(property, last.to) });
  return frames;
}

/** The elements the values move. */
export interface SuccessTargets {
  /** Carries `data-entrance`: "running" until the entrance has completed, then "done". */
  readonly header: HTMLElement;
  readonly badge: Element;
  readonly pulse: Element;
  readonly halo: Element;
  readonly ringA: Element;
  readonly ringB: Element;
  /** Carries the burst's progress property. */
  readonly burst: Element;
  /** Carries the check's progress property. */
  readonly check: Element;
  readonly title: Element;
  /** Everything below the header; absent when the header is shown on its own. */
  readonly content?: Element;
}

const targetOf: Record<SuccessValueName, (t: SuccessTargets) => Element | undefined> = {
  badgeScale: (t) => t.badge,
  haloScale: (t) => t.halo,
  haloOpacity: (t) => t.halo,
  burstProgress: (t) => t.burst,
  checkProgress: (t) => t.check,
  titleOpacity: (t) => t.title,
  titleOffset: (t) => t.title,
  pulseScale: (t) => t.pulse,
  ringAScale: (t) => t.ringA,
  ringAOpacity: (t) => t.ringA,
  ringBScale: (t) => t.ringB,
  ringBOpacity: (t) => t.ringB,
  contentOpacity: (t) => t.content,
  contentOffset: (t) => t.content,
};

const valueNames = Object.keys(successValues) as SuccessValueName[];

export interface SuccessChoreography {
  readonly entranceController: readonly Animation[];
  /** Empty until the loop starts. */
  readonly loopController: readonly Animation[];
  /** Paused at its start until the cards' clock starts. */
  readonly contentController: readonly Animation[];
  readonly contentStarted: boolean;
  readonly loopStarted: boolean;
  /** Releases every clock: the entrance, the loop and the cards, in that order. */
  dispose(): void;
}

export interface SuccessChoreographyOptions {
  /** Under the screen-test harness the endless loop never starts. */
  underTest: boolean;
}

let propertiesRegistered = false;

/** The drawings' progress properties interpolate as numbers only once they are registered. */
export function registerSuccessProperties(): void {
  if (propertiesRegistered || typeof CSS === 'undefined' || !CSS.registerProperty) return;
  propertiesRegistered = true;
  for (const name of [burstProgressProperty, checkProgressProperty]) {
    try {
      // At rest (no animation) the check is drawn and the burst is over.
      CSS.registerProperty({ name, syntax: '<number>', inherits: true, initialValue: '1' });
    } catch {
      // Already registered by an earlier load of this module.
    }
  }
}

function animationsOf(
  clock: SuccessClock,
  targets: SuccessTargets,
  timing: KeyframeAnimationOptions,
): Animation[] {
  const made: Animation[] = [];
  for (const name of valueNames) {
    if (successValues[name].clock !== clock) continue;
    const target = targetOf[name](targets);
    if (!target) continue;
    const animation = target.animate(successKeyframes(name), {
      duration: clockDurationMs[clock],
      fill: 'both',
      ...timing,
    });
    made.push(animation);
  }
  return made;
}

/**
 * Runs the celebration on the given elements: the entrance at once, the cards' clock 400 ms
 * later if still running, and, when the entrance has completed and not under test, the loop
 * without end. Everything runs as Web Animations: nothing here renders.
 */
export function startSuccessChoreography(
  targets: SuccessTargets,
  { underTest }: SuccessChoreographyOptions,
): SuccessChoreography {
  registerSuccessProperties();
  let disposed = false;
  let contentStarted = false;
  const loop: Animation[] = [];
  targets.header.dataset.entrance = 'running';

  const entrance = animationsOf('entrance', targets, {});
  // Created now and held at its start, so the cards are invisible from the first frame.
  const content = animationsOf('content', targets, {});
  for (const animation of content) animation.pause();

  const contentTimer = setTimeout(() => {
    if (disposed) return;
    contentStarted = true;
    for (const animation of content) animation.play();
  }, contentDelayMs);

  void Promise.all(entrance.map((animation) => animation.finished)).then(
    () => {
      if (disposed) return;
      targets.header.dataset.entrance = 'done';
      if (underTest) return;
      loop.push(...animationsOf('loop', targets, { iterations: Infinity, fill: 'none' }));
    },
    // Cancelled: the screen closed first.
    () => undefined,
  );

  return {
    entranceController: entrance,
    loopController: loop,
    contentController: content,
    get contentStarted() {
      return contentStarted;
    },
    get loopStarted() {
      return loop.length > 0;
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      clearTimeout(contentTimer);
      for (const animation of [...entrance, ...loop, ...content]) animation.cancel();
    },
  };
}
