// A box whose content the learner can pinch, double-tap and drag. The gestures and the
// picture's transform live in shared values and run on the UI thread on phones, so a pinch or
// a drag never waits for React; only the level a gesture settles at comes back to React, for
// screen readers. In the browser the same gestures follow the mouse (a double click zooms).
//
// The pinch is read from the fingers themselves (a manual gesture): gesture-handler's own pinch
// starts only once the fingers have moved some 45 px apart and counts its scale from there, so
// a moderate pinch did nothing at all.
import React, { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import {
  clampOffset,
  nextZoom,
  pinchZoom,
  previousZoom,
  snapZoom,
  spanOf,
  type Size,
  type ZoomLimits,
} from './zoomMath';

export type ZoomSurfaceProps = {
  limits: ZoomLimits;
  width: number;
  height: number;
  /**
   * The size of the picture drawn in the box at zoom 1 (a page drawn whole leaves bands at two
   * sides); the whole box when left out. A zoomed picture is dragged only as far as it covers
   * what can be seen of the box.
   */
  picture?: Size;
  children: React.ReactNode;
  /**
   * False while the page is not the one in view: it takes no gestures and goes back to its
   * fitted size, so every page is shown first at zoom 1.
   */
  active?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

const SETTLE_MS = 150;

export function ZoomSurface({
  limits,
  width,
  height,
  picture,
  children,
  active = true,
  testID,
  accessibilityLabel,
}: ZoomSurfaceProps) {
  const scale = useSharedValue(limits.min);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // The level the picture is at or on its way to; drags are kept inside the frame at that size.
  const target = useSharedValue(limits.min);
  const from = useSharedValue({ scale: limits.min, x: 0, y: 0 });
  // Where the finger or mouse went down, and how far it had gone when the drag was recognised.
  const grab = useSharedValue({ x: 0, y: 0 });
  const lead = useSharedValue({ x: 0, y: 0 });
  // The fingers' distance and the level when the second finger came down; span 0: no pinch.
  const pinchFrom = useSharedValue({ span: 0, scale: limits.min });
  const [level, setLevel] = useState(limits.min);
  // A box larger than the window (the turned layouts draw the page wider than the screen) is
  // centred on it: only the part inside the window is seen, and that is what must stay covered.
  const windowSize = useWindowDimensions();
  const pw = picture?.width ?? width;
  const ph = picture?.height ?? height;
  const vw = Math.min(width, windowSize.width);
  const vh = Math.min(height, windowSize.height);

  const gesture = useMemo(() => {
    const pictureSize = { width: pw, height: ph };
    const view = { width: vw, height: vh };
    const clamp = (o: { x: number; y: number }, scale: number) => {
      'worklet';
      return clampOffset(o, scale, pictureSize, view);
    };
    // Named after the surface, so a test can drive each gesture of the page in view.
    const named = <G extends { withTestId: (id: string) => G }>(g: G, kind: string) =>
      testID ? g.withTestId(`${testID}-${kind}`) : g;
    const settle = (next: number) => {
      'worklet';
      target.set(next);
      scale.set(withTiming(next, { duration: SETTLE_MS }));
      const o = clamp({ x: x.get(), y: y.get() }, next);
      x.set(withTiming(o.x, { duration: SETTLE_MS }));
      y.set(withTiming(o.y, { duration: SETTLE_MS }));
      scheduleOnRN(setLevel, next);
    };
    const begin = () => {
      'worklet';
      from.set({ scale: scale.get(), x: x.get(), y: y.get() });
    };

    // Each chain starts at `Gesture.*()`: that is how the worklets plugin knows to turn its
    // callbacks into worklets.
    const pinch = Gesture.Manual()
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

    const pan = Gesture.Pan()
      .enabled(active)
      // Two fingers drag by their middle, so a pinch that also moves does not jump.
      .averageTouches(true)
      .onBegin((e) => {
        grab.set({ x: e.absoluteX, y: e.absoluteY });
      })
      .onStart((e) => {
        begin();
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
      });

    const doubleTap = Gesture.Tap()
      .enabled(active)
      .numberOfTaps(2)
      .onEnd((_e, success) => {
        if (success) settle(nextZoom(target.get(), limits));
      });

    // A drag or pinch that has started cancels the double tap, and a double tap that has
    // happened leaves nothing for the drag.
    return Gesture.Race(Gesture.Simultaneous(named(pinch, 'pinch'), named(pan, 'pan')), named(doubleTap, 'double-tap'));
  }, [active, limits, pw, ph, vw, vh, testID, scale, x, y, target, from, grab, lead, pinchFrom]);

  // Set from React: a page that leaves the view, a screen reader's step, a new frame size.
  const place = (next: number, animate: boolean) => {
    const o = clampOffset({ x: x.get(), y: y.get() }, next, { width: pw, height: ph }, { width: vw, height: vh });
    const to = (v: number) => (animate ? withTiming(v, { duration: SETTLE_MS }) : v);
    target.set(next);
    scale.set(to(next));
    x.set(to(o.x));
    y.set(to(o.y));
  };

  // A page leaving the view reports its fitted size at once, in the same render.
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setLevel(limits.min);
  }
  const leave = useEffectEvent(() => place(limits.min, false));
  const refit = useEffectEvent(() => place(level, false));
  useEffect(() => {
    if (!active) leave();
  }, [active]);
  useEffect(() => {
    refit();
  }, [pw, ph, vw, vh]);

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const { actionName } = e.nativeEvent;
    if (actionName !== 'increment' && actionName !== 'decrement') return;
    const next = actionName === 'increment' ? snapZoom(level + limits.step, limits) : previousZoom(level, limits);
    place(next, true);
    setLevel(next);
  };

  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View
        collapsable={false}
        style={[styles.frame, { width, height }]}
        testID={testID}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityActions={ACTIONS}
        onAccessibilityAction={onAccessibilityAction}
        aria-valuemin={percent(limits.min)}
        aria-valuemax={percent(limits.max)}
        aria-valuenow={percent(level)}
      >
        <Animated.View style={[styles.fill, transform]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

const ACTIONS = [
  { name: 'increment', label: 'تكبير' },
  { name: 'decrement', label: 'تصغير' },
] as const;

const percent = (scale: number) => Math.round(scale * 100);

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
