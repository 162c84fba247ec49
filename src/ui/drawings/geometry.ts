// The shapes of the app's code-drawn pictures, as plain numbers: every drawing component turns
// one of these into SVG, so what a picture contains can be checked without a browser.
import { burstDotColors, passRouteDash, skyColors } from '../../app/theme/drawingColors';
import { brandColors } from '../../app/theme/themeSchemeValues';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Circle {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

/** A horizontal stroke from x1 to x2 on the line y. */
export interface Dash {
  readonly x1: number;
  readonly x2: number;
  readonly y: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function polylineLength(points: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i += 1) {
    total += Math.hypot(points[i].x - points[i - 1].x, points[i].y - points[i - 1].y);
  }
  return total;
}

/**
 * The first `fraction` (clamped to 0..1) of a polyline's length, as the points that draw it:
 * nothing at 0 or less, the whole line at 1 or more.
 */
export function partialPolyline(points: readonly Point[], fraction: number): Point[] {
  if (!(fraction > 0) || points.length < 2) return [];
  const wanted = polylineLength(points) * Math.min(1, fraction);
  const out: Point[] = [points[0]];
  let travelled = 0;
  for (let i = 1; i < points.length; i += 1) {
    const a = points[i - 1];
    const b = points[i];
    const segment = Math.hypot(b.x - a.x, b.y - a.y);
    if (travelled + segment >= wanted) {
      const t = segment === 0 ? 0 : (wanted - travelled) / segment;
      out.push({ x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t });
      return out;
    }
    travelled += segment;
    out.push(b);
  }
  return out;
}

export const pointsAttribute = (points: readonly Point[]) =>
  points.map((p) => `${round(p.x)},${round(p.y)}`).join(' ');

const round = (value: number) => Math.round(value * 1000) / 1000;

// ---------------------------------------------------------------------------------------------
// Sign-up sky

export interface SkyDrawing {
  /** Top, middle and bottom colours of the vertical gradient. */
  readonly gradient: readonly [string, string, string];
  readonly clouds: readonly Circle[];
  readonly cloudColor: string;
  readonly shadowColor: string;
  /** How far below each cloud its shadow lies. */
  readonly shadowOffset: number;
}

export function signupSky(width: number, height: number, dark: boolean): SkyDrawing {
  const w = width;
  const h = height;
  const colors = skyColors(dark);
  return {
    gradient: colors.gradient,
    clouds: [
      { cx: 0.72 * w, cy: 0.42 * h, r: 36 },
      { cx: 0.84 * w, cy: 0.35 * h, r: 48 },
      { cx: 0.95 * w, cy: 0.45 * h, r: 38 },
      { cx: 0.12 * w, cy: 0.25 * h, r: 26 },
      { cx: 0.22 * w, cy: 0.22 * h, r: 34 },
    ],
    cloudColor: colors.cloud,
    shadowColor: colors.shadow,
    shadowOffset: 3,
  };
}

// ---------------------------------------------------------------------------------------------
// Success tick and burst

/** The tick of the reservation-success page, grown from its left end. */
export function successTick(width: number, height: number, progress: number): Point[] {
  return partialPolyline(
    [
      { x: 0.22 * width, y: 0.52 * height },
      { x: 0.44 * width, y: 0.73 * height },
      { x: 0.8 * width, y: 0.32 * height },
    ],
    progress,
  );
}

export interface BurstDot extends Circle {
  readonly color: string;
  readonly opacity: number;
}

/** How the burst's dots move as its progress f goes from 0 to 1. */
export const burstMotion = {
  dots: 8,
  /** Distance from the centre: `distance + travel · f`. */
  distance: 45,
  travel: 18,
  /** Radius: `radius · (1 − shrink · f)`. */
  radius: 3.2,
  shrink: 0.5,
  /** Opacity: `opacity · (1 − f)`. */
  opacity: 0.75,
  /** Extra turn in radians: `turn · f`. */
  turn: 0.3,
} as const;

/** Eight dots that drift out from the centre, turn a little, shrink and fade as f rises. */
export function successBurst(width: number, height: number, f: number): BurstDot[] {
  const m = burstMotion;
  const dots: BurstDot[] = [];
  const distance = m.distance + m.travel * f;
  const radius = clamp(m.radius * (1 - m.shrink * f), 1, m.radius);
  const opacity = m.opacity * clamp(1 - f, 0, 1);
  for (let k = 0; k < m.dots; k += 1) {
    // Clockwise on screen, since y grows downwards.
    const angle = (k * 2 * Math.PI) / m.dots + m.turn * f;
    dots.push({
      cx: width / 2 + distance * Math.cos(angle),
      cy: height / 2 + distance * Math.sin(angle),
      r: radius,
      color: burstDotColors[k % 4],
      opacity,
    });
  }
  return dots;
}

// ---------------------------------------------------------------------------------------------
// Onboarding pieces

export interface RouteDashDrawing {
  readonly dots: readonly Circle[];
  readonly dotColor: string;
  readonly dashes: readonly Dash[];
  readonly dashColor: string;
  readonly dashWidth: number;
}

/** Two teal stops joined by a dashed line: dashes 4 long every 8, kept 12 from each end. */
export function routeDash(width: number, height: number, dark: boolean): RouteDashDrawing {
  const y = height / 2;
  const stop = width - 12;
  const dashes: Dash[] = [];
  for (let x = 12; x < stop; x += 8) dashes.push({ x1: x, x2: Math.min(x + 4, stop), y });
  return {
    dots: [
      { cx: 6, cy: y, r: 2.6 },
      { cx: width - 6, cy: y, r: 2.6 },
    ],
    dotColor: brandColors.primary,
    dashes,
    dashColor: passRouteDash(dark),
    dashWidth: 1.6,
  };
}

/** The tear line of a pass: dashes 5 long every 10 across the whole width, the last one cut. */
export function dashedRule(width: number, height: number): Dash[] {
  const y = height / 2;
  const dashes: Dash[] = [];
  for (let x = 0; x < width; x += 10) dashes.push({ x1: x, x2: Math.min(x + 5, width), y });
  return dashes;
}

export interface GridSquare {
  readonly row: number;
  readonly column: number;
  /** Side, in modules. */
  readonly size: number;
  readonly inner: boolean;
}

export const passCodeGrid = 13;

const inFinderArea = (r: number, c: number) =>
  (r <= 6 && c <= 6) || (r <= 6 && c >= 6) || (r >= 6 && c <= 6);

/**
 * A pattern that looks like a two-dimensional code and encodes nothing: the same on every run.
 * Modules come first, then the three finder marks (each a 7, 5 and 3 module square).
 */
export function samplePassCode(): { modules: GridSquare[]; finders: GridSquare[] } {
  const modules: GridSquare[] = [];
  for (let r = 0; r < passCodeGrid; r += 1) {
    for (let c = 0; c < passCodeGrid; c += 1) {
      if (inFinderArea(r, c)) continue;
      if ((31 * r + 17 * c + 5 * ((r * c) % 7)) % 11 < 5) {
        modules.push({ row: r, column: c, size: 1, inner: false });
      }
    }
  }
  const finders: GridSquare[] = [];
  for (const [row, column] of [
    [0, 0],
    [0, 6],
    [6, 0],
  ]) {
    finders.push({ row, column, size: 7, inner: false });
    finders.push({ row: row + 1, column: column + 1, size: 5, inner: true });
    finders.push({ row: row + 2, column: column + 2, size: 3, inner: false });
  }
  return { modules, finders };
}

// ---------------------------------------------------------------------------------------------
// Scanner corners

/**
 * The four corner brackets of a scan window as one SVG path: each arm runs along an edge,
 * turns through a quarter circle of radius r and runs on along the other edge.
 */
export function scannerCornersPath(
  width: number,
  height: number,
  armLength: number,
  radius = 20,
): string {
  const w = width;
  const h = height;
  const l = armLength;
  const r = radius;
  const n = round;
  return [
    `M 0 ${n(l)} L 0 ${n(r)} A ${n(r)} ${n(r)} 0 0 1 ${n(r)} 0 L ${n(l)} 0`,
    `M ${n(w - l)} 0 L ${n(w - r)} 0 A ${n(r)} ${n(r)} 0 0 1 ${n(w)} ${n(r)} L ${n(w)} ${n(l)}`,
    `M 0 ${n(h - l)} L 0 ${n(h - r)} A ${n(r)} ${n(r)} 0 0 0 ${n(r)} ${n(h)} L ${n(l)} ${n(h)}`,
    `M ${n(w - l)} ${n(h)} L ${n(w - r)} ${n(h)} A ${n(r)} ${n(r)} 0 0 0 ${n(w)} ${n(h - r)} L ${n(w)} ${n(h - l)}`,
  ].join(' ');
}

// ---------------------------------------------------------------------------------------------
// Telegram mark

/**
 * The Telegram paper plane from the Font Awesome Free brand icons ("telegram-plane", by
 * Fonticons, Inc., CC BY 4.0, https://fontawesome.com/license/free), in its 448 × 512 box.
 */
export const telegramPlanePath =
  'M446.7 98.6l-67.6 318.8c-5.1 22.5-18.4 28.1-37.3 17.5l-103-75.9-49.7 47.8c-5.5 5.5-10.1 ' +
  '10.1-20.7 10.1l7.4-104.9 190.9-172.5c8.3-7.4-1.8-11.5-12.9-4.1L117.8 284 16.2 252.2c-22.1-' +
  '6.9-22.5-22.1 4.6-32.7L418.2 66.4c18.4-6.9 34.5 4.1 28.5 32.2z';

/**
 * Where the plane's box goes in a w × h canvas: scaled by min(|w|, |h|) / 480, centred, then
 * moved 4 units left and 8 down (in scaled units) so that the plane looks centred.
 */
export function telegramPlanePlacement(
  width: number,
  height: number,
): { scale: number; left: number; top: number } {
  const scale = Math.min(Math.abs(width), Math.abs(height)) / 480;
  return {
    scale,
    left: (width - 448 * scale) / 2 - 4 * scale,
    top: (height - 512 * scale) / 2 + 8 * scale,
  };
}
