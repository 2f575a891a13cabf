// The zoom surface's three gestures: the pinch, the drag and the double tap, over the shared
// values the surface holds. They run on the UI thread on phones, so a pinch or a drag never
// waits for React; only the level a gesture settles at goes back to React (`setLevel`).
//
// The pinch is read from the fingers themselves (a manual gesture): gesture-handler's own pinch
// starts only once the fingers have moved some 45 px apart and counts its scale from there, so
// a moderate pinch did nothing at all.
//
// Each chain starts at `Gesture.*()`: that is how the worklets plugin knows to turn its
// callbacks into worklets.
import { useMemo } from 'react';
import { Gesture } from 'react-native-gesture-handler';
import { useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { clampOffset, nextZoom, pinchZoom, snapZoom, spanOf, type Size, type ZoomLimits } from './zoomMath';

export const SETTLE_MS = 150;

type Point = { x: number; y: number };

/** The picture's transform, and what the gestures under way hold. */
export type ZoomValues = {
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
  /** The level the picture is at or on its way to; drags are kept inside the frame at that size. */
  target: SharedValue<number>;
  /** The transform when a drag started. */
  from: SharedValue<{ scale: number; x: number; y: number }>;
  /** Where the finger or mouse went down, and how far it had gone when the drag was recognised. */
  grab: SharedValue<Point>;
  lead: SharedValue<Point>;
  /** The fingers' distance and the level when the second finger came down; span 0: no pinch. */
  pinchFrom: SharedValue<{ span: number; scale: number }>;
};

export function useZoomValues(min: number): ZoomValues {
  const scale = useSharedValue(min);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const target = useSharedValue(min);
  const from = useSharedValue({ scale: min, x: 0, y: 0 });
  const grab = useSharedValue({ x: 0, y: 0 });
  const lead = useSharedValue({ x: 0, y: 0 });
  const pinchFrom = useSharedValue({ span: 0, scale: min });
  return useMemo(
    () => ({ scale, x, y, target, from, grab, lead, pinchFrom }),
    [scale, x, y, target, from, grab, lead, pinchFrom],
  );
}

/** The moves the gestures share: keeping the picture in the frame, and settling at a level. */
function moves({ scale, x, y, target }: ZoomValues, picture: Size, view: Size, setLevel: (level: number) => void) {
  const clamp = (o: Point, at: number) => {
    'worklet';
    return clampOffset(o, at, picture, view);
  };
  const settle = (next: number) => {
    'worklet';
    target.set(next);
    scale.set(withTiming(next, { duration: SETTLE_MS }));
    const o = clamp({ x: x.get(), y: y.get() }, next);
    x.set(withTiming(o.x, { duration: SETTLE_MS }));
    y.set(withTiming(o.y, { duration: SETTLE_MS }));
    scheduleOnRN(setLevel, next);
  };
  return { clamp, settle };
}

type Moves = ReturnType<typeof moves>;

function pinchGesture(values: ZoomValues, limits: ZoomLimits, active: boolean, { clamp, settle }: Moves) {
  const { scale, x, y, target, pinchFrom } = values;
  return Gesture.Manual()
    .enabled(active)
    .onTouchesDown((e, manager) => {
      if (e.numberOfTouches < 2 || pinchFrom.get().span > 0) return;
      pinchFrom.set({ span: spanOf(e.allTouches), scale: scale.get() });
      manager.activate();
    })
    .onTouchesMove((e) => {
      const start = pinchFrom.get();
      if (start.span <= 0 || e.numberOfTouches < 2) return;
      const next = pinchZoom(start.scale, start.span, spanOf(e.allTouches), limits);
      scale.set(next);
      target.set(next);
      const o = clamp({ x: x.get(), y: y.get() }, next);
      x.set(o.x);
      y.set(o.y);
    })
    .onTouchesUp((e, manager) => {
      if (e.numberOfTouches >= 2) return;
      // A lone finger or the mouse never made this a pinch: it must not count as one.
      if (pinchFrom.get().span > 0) manager.end();
      else if (e.numberOfTouches === 0) manager.fail();
    })
    .onTouchesCancelled((_e, manager) => {
      if (pinchFrom.get().span > 0) manager.end();
      else manager.fail();
    })
    .onEnd(() => settle(snapZoom(scale.get(), limits)))
    .onFinalize(() => {
      pinchFrom.set({ span: 0, scale: limits.min });
    });
}

function panGesture(values: ZoomValues, limits: ZoomLimits, active: boolean, { clamp }: Moves) {
  const { scale, x, y, target, from, grab, lead } = values;
  return (
    Gesture.Pan()
      .enabled(active)
      // Two fingers drag by their middle, so a pinch that also moves does not jump.
      .averageTouches(true)
      .onBegin((e) => {
        grab.set({ x: e.absoluteX, y: e.absoluteY });
      })
      .onStart((e) => {
        from.set({ scale: scale.get(), x: x.get(), y: y.get() });
        // A drag is recognised only some pixels in, and its translation counts from there: the
        // picture catches up with the finger once, then follows it.
        lead.set({ x: e.absoluteX - grab.get().x, y: e.absoluteY - grab.get().y });
      })
      .onUpdate((e) => {
        if (target.get() <= limits.min) return;
        const o = clamp(
          { x: from.get().x + lead.get().x + e.translationX, y: from.get().y + lead.get().y + e.translationY },
          target.get(),
        );
        x.set(o.x);
        y.set(o.y);
      })
  );
}

function doubleTapGesture({ target }: ZoomValues, limits: ZoomLimits, active: boolean, { settle }: Moves) {
  return Gesture.Tap()
    .enabled(active)
    .numberOfTaps(2)
    .onEnd((_e, success) => {
      if (success) settle(nextZoom(target.get(), limits));
    });
}

type Options = {
  limits: ZoomLimits;
  picture: Size;
  /** What can be seen of the box. */
  view: Size;
  active: boolean;
  /** Names each gesture after the surface, so a test can drive each gesture of the page in view. */
  testID?: string;
  setLevel: (level: number) => void;
};

/**
 * The three together: a drag or pinch that has started cancels the double tap, and a double
 * tap that has happened leaves nothing for the drag.
 */
export function zoomGestures(values: ZoomValues, { limits, picture, view, active, testID, setLevel }: Options) {
  const m = moves(values, picture, view, setLevel);
  const named = <G extends { withTestId: (id: string) => G }>(g: G, kind: string) =>
    testID ? g.withTestId(`${testID}-${kind}`) : g;
  return Gesture.Race(
    Gesture.Simultaneous(
      named(pinchGesture(values, limits, active, m), 'pinch'),
      named(panGesture(values, limits, active, m), 'pan'),
    ),
    named(doubleTapGesture(values, limits, active, m), 'double-tap'),
  );
}
