// A box whose content the learner can pinch, double-tap and drag. The gestures and the
// picture's transform live in shared values and run on the UI thread on phones, so a pinch or
// a drag never waits for React; only the level a gesture settles at comes back to React, for
// screen readers. In the browser the same gestures follow the mouse (a double click zooms).
import React, { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { clampOffset, clampZoom, nextZoom, previousZoom, snapZoom, type ZoomLimits } from './zoomMath';

export type ZoomSurfaceProps = {
  limits: ZoomLimits;
  width: number;
  height: number;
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
  const [level, setLevel] = useState(limits.min);

  const gesture = useMemo(() => {
    const size = { width, height };
    // Named after the surface, so a test can drive each gesture of the page in view.
    const named = <G extends { withTestId: (id: string) => G }>(g: G, kind: string) =>
      testID ? g.withTestId(`${testID}-${kind}`) : g;
    const settle = (next: number) => {
      'worklet';
      target.set(next);
      scale.set(withTiming(next, { duration: SETTLE_MS }));
      const o = clampOffset({ x: x.get(), y: y.get() }, next, size);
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
    const pinch = Gesture.Pinch()
      .enabled(active)
      .onStart(begin)
      .onUpdate((e) => {
        const next = clampZoom(from.get().scale * e.scale, limits);
        scale.set(next);
        target.set(next);
        const o = clampOffset({ x: x.get(), y: y.get() }, next, size);
        x.set(o.x);
        y.set(o.y);
      })
      .onEnd(() => settle(snapZoom(scale.get(), limits)));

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
        const o = clampOffset(
          { x: from.get().x + lead.get().x + e.translationX, y: from.get().y + lead.get().y + e.translationY },
          target.get(),
          size,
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
  }, [active, limits, width, height, testID, scale, x, y, target, from, grab, lead]);

  // Set from React: a page that leaves the view, a screen reader's step, a new frame size.
  const place = (next: number, animate: boolean) => {
    const o = clampOffset({ x: x.get(), y: y.get() }, next, { width, height });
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
  }, [width, height]);

  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const { actionName } = e.nativeEvent;
    if (actionName !== 'increment' && actionName !== 'decrement') return;
    const next = actionName === 'increment' ? snapZoom(level + limits.step, limits) : previousZoom(level, limits);
    place(next, true);
    setLevel(next);
  };

  const picture = useAnimatedStyle(() => ({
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
        <Animated.View style={[styles.fill, picture]}>{children}</Animated.View>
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
