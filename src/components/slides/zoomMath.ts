// The arithmetic of the zoom surfaces, kept apart from the gestures so the limits can be
// checked without touch events.

export type ZoomLimits = {
  min: number;
  max: number;
  /** Zoom levels a pinch settles on and a double tap walks through. */
  step: number;
};

export type Offset = { x: number; y: number };

export function clampZoom(scale: number, { min, max }: ZoomLimits): number {
  if (!Number.isFinite(scale)) return min;
  return Math.min(max, Math.max(min, scale));
}

/** The nearest allowed level, so a pinch never leaves the picture at an odd size. */
export function snapZoom(scale: number, limits: ZoomLimits): number {
  const clamped = clampZoom(scale, limits);
  const steps = Math.round((clamped - limits.min) / limits.step);
  return clampZoom(round(limits.min + steps * limits.step), limits);
}

/** One step up, and back to the smallest size once the largest is reached. */
export function nextZoom(scale: number, limits: ZoomLimits): number {
  const snapped = snapZoom(scale, limits);
  return snapped >= limits.max ? limits.min : snapZoom(snapped + limits.step, limits);
}

export function previousZoom(scale: number, limits: ZoomLimits): number {
  return snapZoom(snapZoom(scale, limits) - limits.step, limits);
}

/**
 * The furthest a zoomed picture may be dragged: its edges never come inside the frame,
 * so no empty band opens between the picture and the frame's border.
 */
export function clampOffset(offset: Offset, scale: number, size: { width: number; height: number }): Offset {
  const maxX = Math.max(0, ((scale - 1) * size.width) / 2);
  const maxY = Math.max(0, ((scale - 1) * size.height) / 2);
  return { x: bound(offset.x, maxX), y: bound(offset.y, maxY) };
}

export function distance(a: { pageX: number; pageY: number }, b: { pageX: number; pageY: number }): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

const bound = (v: number, limit: number) => (Number.isFinite(v) ? Math.min(limit, Math.max(-limit, v)) : 0);
// Steps like 0.5 add up without drift only when rounded back to a few decimals.
const round = (v: number) => Math.round(v * 1000) / 1000;
