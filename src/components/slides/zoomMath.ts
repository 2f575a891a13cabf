// The arithmetic of the zoom surfaces, kept apart from the gestures so the limits can be
// checked without touch events. Every function is a worklet: the gestures call them on the UI
// thread on phones, and a plain function called from there would crash the app.

// Worklets capture what they call when they are made: helpers come before their callers.
function bound(v: number, limit: number): number {
  'worklet';
  return Number.isFinite(v) ? Math.min(limit, Math.max(-limit, v)) : 0;
}

// Steps like 0.5 add up without drift only when rounded back to a few decimals.
function round(v: number): number {
  'worklet';
  return Math.round(v * 1000) / 1000;
}

export type ZoomLimits = {
  min: number;
  max: number;
  /** Zoom levels a pinch settles on and a double tap walks through. */
  step: number;
};

export type Offset = { x: number; y: number };

export function clampZoom(scale: number, { min, max }: ZoomLimits): number {
  'worklet';
  if (!Number.isFinite(scale)) return min;
  return Math.min(max, Math.max(min, scale));
}

/** The nearest allowed level, so a pinch never leaves the picture at an odd size. */
export function snapZoom(scale: number, limits: ZoomLimits): number {
  'worklet';
  const clamped = clampZoom(scale, limits);
  const steps = Math.round((clamped - limits.min) / limits.step);
  return clampZoom(round(limits.min + steps * limits.step), limits);
}

/** One step up, and back to the smallest size once the largest is reached. */
export function nextZoom(scale: number, limits: ZoomLimits): number {
  'worklet';
  const snapped = snapZoom(scale, limits);
  return snapped >= limits.max ? limits.min : snapZoom(snapped + limits.step, limits);
}

export function previousZoom(scale: number, limits: ZoomLimits): number {
  'worklet';
  return snapZoom(snapZoom(scale, limits) - limits.step, limits);
}

export type Size = { width: number; height: number };

/**
 * Where a page of proportions `aspect` (width over height) lies in a box it is drawn in whole:
 * the picture's own size at zoom 1. A turned page is laid out in the box with its sides
 * swapped, then turned a quarter, so it covers the box the other way round.
 */
export function fittedPicture(box: Size, aspect: number, turned: boolean): Size {
  'worklet';
  const inner = turned ? { width: box.height, height: box.width } : box;
  const width = Math.min(inner.width, inner.height * aspect);
  const drawn = { width, height: width / aspect };
  return turned ? { width: drawn.height, height: drawn.width } : drawn;
}

/**
 * The furthest a zoomed picture (of `picture`'s size at zoom 1, centred) may be dragged in a
 * view of `view`'s size: on each axis where it is larger than the view its edges never come
 * inside it, so no empty band opens and each of its edges can be brought to the view's; where
 * it is smaller it stays centred.
 */
export function clampOffset(offset: Offset, scale: number, picture: Size, view: Size): Offset {
  'worklet';
  const maxX = Math.max(0, (scale * picture.width - view.width) / 2);
  const maxY = Math.max(0, (scale * picture.height - view.height) / 2);
  return { x: bound(offset.x, maxX), y: bound(offset.y, maxY) };
}

type Touch = { absoluteX: number; absoluteY: number };

/** How far apart the first two fingers are; 0 with fewer. */
export function spanOf(touches: readonly Touch[]): number {
  'worklet';
  if (touches.length < 2) return 0;
  return Math.hypot(touches[0].absoluteX - touches[1].absoluteX, touches[0].absoluteY - touches[1].absoluteY);
}

/**
 * The level of a pinch that started at level `from` with the fingers `startSpan` apart, now
 * that they are `span` apart: the picture grows as the fingers part, from the first pixel.
 */
export function pinchZoom(from: number, startSpan: number, span: number, limits: ZoomLimits): number {
  'worklet';
  if (!(startSpan > 0) || !(span > 0)) return clampZoom(from, limits);
  return clampZoom((from * span) / startSpan, limits);
}
