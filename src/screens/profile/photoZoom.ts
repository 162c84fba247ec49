/** The full-size photo's zoom: a scale and the offset it was dragged by, in CSS pixels. */
export interface ZoomState {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const minZoom = 0.8;
export const maxZoom = 3.5;

export function clampZoom(scale: number): number {
  return Math.min(maxZoom, Math.max(minZoom, scale));
}

interface Point {
  readonly x: number;
  readonly y: number;
}

const centre = (points: readonly Point[]): Point => ({
  x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
  y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
});

const spread = (points: readonly Point[]): number =>
  points.length < 2 ? 0 : Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);

/**
 * One move of the fingers on the photo: the drag follows the centre of the fingers, and with
 * two of them the scale follows their spread, kept between 0.8 and 3.5 times.
 */
export function pinchStep(
  state: ZoomState,
  before: readonly Point[],
  after: readonly Point[],
): ZoomState {
  if (before.length === 0 || before.length !== after.length) return state;
  const from = centre(before);
  const to = centre(after);
  const spreadBefore = spread(before);
  const scale =
    spreadBefore > 0 ? clampZoom((state.scale * spread(after)) / spreadBefore) : state.scale;
  return { scale, x: state.x + to.x - from.x, y: state.y + to.y - from.y };
}
