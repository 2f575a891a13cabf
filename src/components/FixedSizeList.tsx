// A long list over the platform's own scroller whose items' heights are known ahead. Only the
// items near the box are drawn, between two spacers that stand for the rest, so nothing is
// measured: the window follows from the scroll offset and the heights alone. That also means
// the first drawing already holds the rows, even one made while the screen is preloaded, hidden.
//
// The drawn items are keyed by their place among the items of their kind, modulo the window's
// size: an item leaving one end hands its element to the one of its kind coming in at the
// other, and a new set of items (a keystroke) reuses the drawn elements, so only texts change.
//
// Its handle tells where each item lies and scrolls the list, from the heights alone too.
import React, {
  Fragment,
  memo,
  useCallback,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

/** What the list's owner may ask of it. */
export type FixedSizeListHandle = {
  /** The scroll offset, the height of the box and the height of all the items. */
  where(): { offset: number; length: number; contentLength: number };
  /** The item's top and height, or null when there is no such item. */
  itemAt(index: number): { top: number; size: number } | null;
  scrollTo(offset: number, animated: boolean): void;
};

type Props<T> = {
  items: readonly T[];
  /** The item's height, from the same sizes its row is drawn with. */
  sizeOf: (item: T) => number;
  /** Items of one kind hand their elements on to each other only (a header never to a verse). */
  kindOf: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** The height of the list's box: known from the screen units, never measured. */
  height: number;
  /** Pixels drawn past each end of the box. */
  drawDistance: number;
  /** The smallest item height, which bounds how many items the window can hold. */
  minItemSize: number;
  testID?: string;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /** Room left after the last item, for what floats over the list's lower end. */
  endPadding?: number;
  /** Every scroll event, after the list has taken its offset. */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  ref?: Ref<FixedSizeListHandle>;
};

/** The scroll offset, held outside React so that a scroll redraws only when the window moves. */
function createOffsetStore() {
  let offset = 0;
  const listeners = new Set<() => void>();
  return {
    get: () => offset,
    set(next: number) {
      if (next === offset) return;
      offset = next;
      listeners.forEach((l) => l());
    },
    subscribe(l: () => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}

/** The first index whose item ends after `y`, by binary search over the items' start offsets. */
export function indexAt(starts: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (starts[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function FixedSizeListImpl<T>({
  items,
  sizeOf,
  kindOf,
  renderItem,
  height,
  drawDistance,
  minItemSize,
  testID,
  keyboardShouldPersistTaps,
  endPadding = 0,
  onScroll: onScrollProp,
  ref,
}: Props<T>) {
  // Start offsets of every item (the total height at the end), and each item's place among
  // the items of its kind, which its key is taken from.
  const { starts, places } = useMemo(() => {
    const out = new Float64Array(items.length + 1);
    const place = new Int32Array(items.length);
    const seen = new Map<string, number>();
    for (let i = 0; i < items.length; i++) {
      out[i + 1] = out[i] + sizeOf(items[i]);
      const kind = kindOf(items[i]);
      const n = seen.get(kind) ?? 0;
      place[i] = n;
      seen.set(kind, n + 1);
    }
    return { starts: out, places: place };
  }, [items, sizeOf, kindOf]);
  const total = starts[items.length];

  const [store] = useState(createOffsetStore);
  // The window moves in steps of half the distance drawn past the box: scrolling within a
  // step draws nothing new.
  const step = Math.max(1, drawDistance / 2);
  const stepOf = useCallback((y: number) => Math.floor(y / step), [step]);
  const offsetStep = useSyncExternalStore(
    store.subscribe,
    () => stepOf(store.get()),
    () => 0,
  );
  // A scroll that moves the window redraws at once (an external store's change is drawn
  // synchronously), so a fast fling paints rows rather than the spacer.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      store.set(e.nativeEvent.contentOffset.y);
      onScrollProp?.(e);
    },
    [store, onScrollProp],
  );

  const scroller = useRef<ScrollView>(null);
  const count = items.length;
  useImperativeHandle(
    ref,
    () => ({
      where: () => ({ offset: store.get(), length: height, contentLength: starts[count] + endPadding }),
      itemAt: (index) =>
        index >= 0 && index < count ? { top: starts[index], size: starts[index + 1] - starts[index] } : null,
      scrollTo: (offset, animated) => scroller.current?.scrollTo({ y: offset, animated }),
    }),
    [store, height, starts, count, endPadding],
  );

  // A shorter set of items than the offset reached: the scroller clamps, draw where it will be.
  const top = Math.max(0, Math.min(offsetStep * step, total + endPadding - height));
  const first = indexAt(starts, items.length, top - drawDistance);
  const last = Math.min(items.length, indexAt(starts, items.length, top + step + height + drawDistance) + 1);
  const pool = Math.ceil((height + 2 * drawDistance + step) / minItemSize) + 2;

  const drawn: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    drawn.push(<Fragment key={`${kindOf(items[i])}${places[i] % pool}`}>{renderItem(items[i])}</Fragment>);
  }

  return (
    <ScrollView
      ref={scroller}
      style={{ height }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={testID}
    >
      <View style={{ height: starts[first] }} />
      {drawn}
      <View style={{ height: total - starts[last] + endPadding }} />
    </ScrollView>
  );
}

export const FixedSizeList = memo(FixedSizeListImpl) as typeof FixedSizeListImpl;
