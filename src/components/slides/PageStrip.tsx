// The strip of slide pages: one page per screen width, page 1 at the right and each later
// page to the left of the one before, moved only by the pages' own buttons. Only the page in
// view and its two neighbours exist, each placed by its distance from the page in view, so
// a new window width re-places them at once and a move never depends on a scroll offset.
import React, { useCallback, useDeferredValue, useState } from 'react';
import { StyleSheet, View } from 'react-native';

export type StripPage = {
  /** 0-based position in the strip. */
  position: number;
  /** The page in view. Only it exposes test ids, takes touches and is read by screen readers. */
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
  /**
   * True while the strip is drawn ahead, hidden: only the page in view is drawn, so showing it
   * brings up one page's frames, and its neighbours follow once it is painted.
   */
  ahead?: boolean;
  testID?: string;
};

// The neighbours of the page in view are drawn off-screen, so a move shows a decoded page at once.
const DRAWN_NEIGHBOURS = 1;

export function clampPosition(position: number, count: number): number {
  if (count <= 0 || !Number.isFinite(position)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(position)));
}

export function PageStrip({ count, initialPosition, itemWidth, itemHeight, renderPage, ahead = false, testID }: Props) {
  const start = clampPosition(initialPosition, count);
  const [position, setPosition] = useState(start);
  // The page the strip was built at. A strip drawn ahead and shown on another page is handed
  // that page rather than built anew: its pages keep their frames and take the new pages by
  // props. Moves between pages leave it as it is.
  const [origin, setOrigin] = useState(start);
  if (start !== origin) {
    setOrigin(start);
    setPosition(start);
  }

  const moveTo = useCallback(
    (to: number) => {
      if (!Number.isInteger(to) || to < 0 || to >= count) return;
      setPosition(to);
    },
    [count],
  );

  // The page moved to is already drawn (it was a neighbour): drawing its new neighbour and
  // dropping the far one waits until after that page is painted, so a move shows at once.
  // A new strip (an open, a turn) likewise paints its page first and its neighbours after.
  // Counted from the origin, so a strip handed another page keeps the neighbours it drew.
  // Null at first: the first drawing of a strip holds only the page in view.
  const drawnAround = useDeferredValue<number | null>(ahead ? null : position - origin, null);
  const drawn = drawnPositions(position, drawnAround === null ? null : origin + drawnAround, count);

  return (
    <View style={[styles.frame, { width: itemWidth, height: itemHeight }]} testID={testID}>
      {drawn.map((p) => {
        const isCurrent = p === position;
        return (
          <View
            // Keyed by position: the neighbour that comes into view keeps its decoded image.
            key={p - origin}
            style={[
              styles.page,
              // A later page lies to the left, hence the sign.
              { width: itemWidth, height: itemHeight, transform: [{ translateX: (position - p) * itemWidth }] },
            ]}
            pointerEvents={isCurrent ? 'auto' : 'none'}
            importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!isCurrent}
          >
            {renderPage({ position: p, isCurrent, moveTo })}
          </View>
        );
      })}
    </View>
  );
}

/** The page in view and the neighbours of `around`, in strip order. */
function drawnPositions(position: number, around: number | null, count: number): number[] {
  const drawn = new Set([position]);
  if (around === null) return [position];
  for (let p = around - DRAWN_NEIGHBOURS; p <= around + DRAWN_NEIGHBOURS; p++) {
    if (p >= 0 && p < count) drawn.add(p);
  }
  return [...drawn].sort((a, b) => a - b);
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', top: 0, left: 0, overflow: 'hidden' },
});
