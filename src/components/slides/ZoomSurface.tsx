// A box whose content the learner can pinch, double-tap and drag. Built on the responder
// system rather than a gesture library so it behaves the same on phones and in the browser
// (where a mouse double-click counts as a double tap).
import React, { useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { clampOffset, clampZoom, distance, nextZoom, previousZoom, snapZoom, type ZoomLimits } from './zoomMath';

export type ZoomSurfaceProps = {
  limits: ZoomLimits;
  width: number;
  height: number;
  children: React.ReactNode;
  testID?: string;
  accessibilityLabel?: string;
};

type View3 = { scale: number; x: number; y: number };

// A touch that moves less than this and lifts quickly is a tap, not a drag.
const TAP_SLOP = 10;
const TAP_MS = 250;
const DOUBLE_TAP_MS = 300;

export function ZoomSurface({ limits, width, height, children, testID, accessibilityLabel }: ZoomSurfaceProps) {
  const [view, setView] = useState<View3>({ scale: limits.min, x: 0, y: 0 });
  const current = useRef(view);
  current.current = view;

  const size = useRef({ width, height });
  size.current = { width, height };

  const apply = (next: View3) => {
    const offset = clampOffset(next, next.scale, size.current);
    const settled = { scale: next.scale, ...offset };
    current.current = settled;
    setView(settled);
  };
  const applyRef = useRef(apply);
  applyRef.current = apply;

  const responder = useMemo(() => {
    const g = { base: current.current, startDistance: 0, pinched: false, moved: false, startedAt: 0, lastTapAt: 0 };
    const touchesOf = (e: GestureResponderEvent) => e.nativeEvent.touches ?? [];

    const begin = (e: GestureResponderEvent) => {
      const touches = touchesOf(e);
      g.base = current.current;
      g.startDistance = touches.length >= 2 ? distance(touches[0], touches[1]) : 0;
    };

    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Once a pinch or drag has started, a parent list must not take the touch away.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        g.startedAt = Date.now();
        g.moved = false;
        g.pinched = false;
        begin(e);
      },
      onPanResponderMove: (e: GestureResponderEvent, gs: PanResponderGestureState) => {
        const touches = touchesOf(e);
        if (touches.length >= 2) {
          if (!g.startDistance) {
            begin(e);
            return;
          }
          g.moved = g.pinched = true;
          const scale = clampZoom((g.base.scale * distance(touches[0], touches[1])) / g.startDistance, limits);
          applyRef.current({ scale, x: g.base.x, y: g.base.y });
          return;
        }
        if (g.startDistance) {
          // A finger of the pinch lifted: the remaining one drags from here on.
          g.startDistance = 0;
          g.base = { ...current.current, x: current.current.x - gs.dx, y: current.current.y - gs.dy };
        }
        if (Math.abs(gs.dx) + Math.abs(gs.dy) > TAP_SLOP) g.moved = true;
        if (current.current.scale > limits.min) {
          applyRef.current({ scale: current.current.scale, x: g.base.x + gs.dx, y: g.base.y + gs.dy });
        }
      },
      onPanResponderRelease: () => {
        const now = Date.now();
        if (g.pinched) {
          const scale = snapZoom(current.current.scale, limits);
          applyRef.current({ ...current.current, scale });
          return;
        }
        if (g.moved || now - g.startedAt > TAP_MS) return;
        if (now - g.lastTapAt < DOUBLE_TAP_MS) {
          g.lastTapAt = 0;
          applyRef.current({ ...current.current, scale: nextZoom(current.current.scale, limits) });
        } else {
          g.lastTapAt = now;
        }
      },
    });
  }, [limits]);

  // Screen readers and keyboards zoom through the same steps as a double tap.
  const onAccessibilityAction = (e: AccessibilityActionEvent) => {
    const scale = current.current.scale;
    if (e.nativeEvent.actionName === 'increment')
      apply({ ...current.current, scale: snapZoom(scale + limits.step, limits) });
    if (e.nativeEvent.actionName === 'decrement') apply({ ...current.current, scale: previousZoom(scale, limits) });
  };

  return (
    <View
      style={[styles.frame, { width, height }]}
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      aria-valuemin={percent(limits.min)}
      aria-valuemax={percent(limits.max)}
      aria-valuenow={percent(view.scale)}
      {...responder.panHandlers}
    >
      <View
        style={[styles.fill, { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] }]}
      >
        {children}
      </View>
    </View>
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
