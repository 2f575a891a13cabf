// The horizontal strip of slide pages: one page per screen width, page 1 at the right and
// each later page to the left of the one before, moved only by the pages' own buttons.
import React, { useCallback, useDeferredValue, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useWheelGuard } from './wheelGuard';

export type StripPage = {
  /** 0-based position in the strip. */
  position: number;
  /** The page on show. Only it exposes test ids and is read by screen readers. */
  isCurrent: boolean;
  /** Shows the page at `position`; a position outside the strip does nothing. */
  moveTo: (position: number) => void;
};

type Props = {
  count: number;
  /** Position shown when the strip is built. */
  initialPosition: number;
  itemWidth: number;
  itemHeight: number;
  renderPage: (page: StripPage) => React.ReactNode;
  testID?: string;
};

// The neighbours of the page on show are drawn too, so a move shows a decoded page at once;
// pages further away stay empty boxes, which keeps a long deck light.
const DRAWN_NEIGHBOURS = 1;

export function clampPosition(position: number, count: number): number {
  if (count <= 0 || !Number.isFinite(position)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(position)));
}

export function PageStrip({ count, initialPosition, itemWidth, itemHeight, renderPage, testID }: Props) {
  const start = clampPosition(initialPosition, count);
  const [position, setPosition] = useState(start);
  const list = useRef<FlatList<number>>(null);
  const frame = useRef<View>(null);
  useWheelGuard(frame);

  const positions = useMemo(() => Array.from({ length: count }, (_, i) => i), [count]);

  const moveTo = useCallback(
    (to: number) => {
      if (!Number.isInteger(to) || to < 0 || to >= count) return;
      setPosition(to);
      list.current?.scrollToIndex({ index: to, animated: false });
    },
    [count],
  );

  const getItemLayout = useCallback(
    (_: ArrayLike<number> | null | undefined, index: number) => ({
      length: itemWidth,
      offset: itemWidth * index,
      index,
    }),
    [itemWidth],
  );

  // The page moved to is already drawn (it was a neighbour): drawing its new neighbour and
  // dropping the far one waits until after that page is painted, so a move shows at once.
  const drawnAround = useDeferredValue(position);
  const renderItem = ({ item }: ListRenderItemInfo<number>) => {
    const isCurrent = item === position;
    const drawn = isCurrent || Math.abs(item - drawnAround) <= DRAWN_NEIGHBOURS;
    return (
      <View
        style={[styles.page, { width: itemWidth, height: itemHeight }]}
        importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!isCurrent}
      >
        {drawn ? renderPage({ position: item, isCurrent, moveTo }) : null}
      </View>
    );
  };

  return (
    <View ref={frame} style={[styles.frame, { width: itemWidth, height: itemHeight }]}>
      <FlatList
        ref={list}
        testID={testID}
        data={positions}
        extraData={`${position}|${drawnAround}`}
        keyExtractor={String}
        renderItem={renderItem}
        horizontal
        // Inverted puts position 0 at the right end, which is how the pages are read.
        inverted
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        getItemLayout={getItemLayout}
        initialScrollIndex={start}
        // Every page from the start on exists from the first frame, so the first moves never
        // wait for the list to catch up; the pages themselves are empty boxes but for three.
        initialNumToRender={count}
        onScrollToIndexFailed={() => undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { overflow: 'hidden' },
});
