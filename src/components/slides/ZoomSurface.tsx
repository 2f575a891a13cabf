// A box whose content the learner can pinch, double-tap and drag (the gestures are in
// zoomGestures.ts). The picture's transform lives in shared values; only the level a gesture
// settles at comes back to React, for screen readers. In the browser the same gestures follow
// the mouse (a double click zooms).
import React, { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type AccessibilityActionEvent } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { SETTLE_MS, useZoomValues, zoomGestures } from './zoomGestures';
import { clampOffset, previousZoom, snapZoom, type Size, type ZoomLimits } from './zoomMath';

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
  const values = useZoomValues(limits.min);
  const { scale, x, y, target } = values;
  const [level, setLevel] = useState(limits.min);
  // A box larger than the window (the turned layouts draw the page wider than the screen) is
  // centred on it: only the part inside the window is seen, and that is what must stay covered.
  const windowSize = useWindowDimensions();
  const pw = picture?.width ?? width;
  const ph = picture?.height ?? height;
  const vw = Math.min(width, windowSize.width);
  const vh = Math.min(height, windowSize.height);

  const gesture = useMemo(
    () =>
      zoomGestures(values, {
        limits,
        picture: { width: pw, height: ph },
        view: { width: vw, height: vh },
        active,
        testID,
        setLevel,
      }),
    [values, limits, pw, ph, vw, vh, active, testID],
  );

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
