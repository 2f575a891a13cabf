// A box that stops redrawing what it holds while it measures no width or no height. The
// recycled list measures its cells in a layout effect after every redraw; in a box of 0×0 (a
// screen hidden with `display: none`) every cell measures 0, the list takes its sizes again
// and redraws, forever (React error #185). Held, the list redraws once the box has a size
// again, with whatever changed meanwhile (the marks of a recitation that moved on).
import React, { memo, useCallback, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

const Held = memo(
  function Held({ children }: { hold: boolean; children: ReactNode }) {
    return children;
  },
  (_before, now) => now.hold,
);

export function HeldWhileEmpty({
  style,
  testID,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const [empty, setEmpty] = useState(false);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setEmpty(width === 0 || height === 0);
  }, []);
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      <Held hold={empty}>{children}</Held>
    </View>
  );
}
