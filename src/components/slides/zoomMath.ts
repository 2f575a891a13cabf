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

/**
 * The furthest a zoomed picture may be dragged: its edges never come inside the frame,
 * so no empty band opens between the picture and the frame's border.
 */
export function clampOffset(offset: Offset, scale: number, size: { width: number; height: number }): Offset {
  'worklet';
  const maxX = Math.max(0, ((scale - 1) * size.width) / 2);
  const maxY = Math.max(0, ((scale - 1) * size.height) / 2);
  return { x: bound(offset.x, maxX), y: bound(offset.y, maxY) };
}
