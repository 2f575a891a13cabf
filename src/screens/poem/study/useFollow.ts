// Following the recitation in the verse list: whether the item being recited is out of view
// (the follow button then shows), bringing it into view on request, and, with the listening
// option on, bringing each newly started item into view unless the learner scrolled lately.
// The list never scrolls while the screen is not in front (a hidden or frozen list has no
// box to scroll in); an item started meanwhile is brought into view when it comes back.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { FixedSizeListHandle } from '@/components/FixedSizeList';
import type { FilteredSection } from '@/components/sectionFilter';
import { useFocusEffect } from '@/navigation/navigation';
import { verseById } from '@/content';
import { useLatest } from '@/platform/useLatest';
import { centredOffset, followsNewItem, inView, isOwnScroll, locate, type ListedItem } from './follow';

const chapterOf = (verseId: number): number | undefined => verseById(verseId)?.chapter;

/** Scroll events this soon after our own scroll request are the list's, not the learner's. */
const OWN_SCROLL_MS = 1_200;

const keyOf = (item: ListedItem | null) => (item ? `${item.kind}:${item.id}` : null);

type Options = {
  /** The list, whose items are the shown sections' headers and rows in turn. */
  list: RefObject<FixedSizeListHandle | null>;
  sections: readonly FilteredSection<{ id: number }>[];
  /** The item loaded in the player, playing or paused. */
  item: ListedItem | null;
  /** The listening option that keeps each new item in view. */
  follow: boolean;
};

export function useFollow({ list, sections, item, follow }: Options) {
  const [away, setAwayState] = useState(false);
  // Asked again after every keystroke's redraw: an answer that stays the same redraws nothing.
  const awayNow = useRef(false);
  const setAway = useCallback((next: boolean) => {
    if (awayNow.current === next) return;
    awayNow.current = next;
    setAwayState(next);
  }, []);
  const latestRef = useLatest({ sections, item, follow });
  const focused = useRef(false);
  /** Our own scroll under way: until when, and the offsets it passes through. */
  const ownScroll = useRef({ until: 0, from: 0, to: 0 });
  const learnerScrolledAt = useRef(-Infinity);
  /** An item started while the screen was not in front, to bring into view when it is. */
  const pending = useRef<string | null>(null);

  /** The list's idea of where the item is and what it shows; null when it cannot tell. */
  const measure = useCallback(
    (target: ListedItem) => {
      const where = locate(latestRef.current.sections, target, chapterOf);
      const scroller = list.current;
      const placed = where ? scroller?.itemAt(where.flatIndex) : null;
      if (!scroller || !placed) return null;
      const { offset, length } = scroller.where();
      return length > 0 ? { where, shown: inView({ scroll: offset, length, ...placed }) } : null;
    },
    [latestRef, list],
  );

  const check = useCallback(() => {
    const { item: target } = latestRef.current;
    const seen = target && focused.current ? measure(target) : null;
    setAway(seen !== null && !seen.shown);
  }, [latestRef, measure, setAway]);

  /**
   * Scrolls the item to the middle of the list's box, if the list shows it. The list knows
   * every item's place ahead, so one aim lands. A list not in front is never scrolled.
   */
  const bringIntoView = useCallback(
    (target: ListedItem) => {
      if (!focused.current) return;
      const where = locate(latestRef.current.sections, target, chapterOf);
      const scroller = list.current;
      const placed = where ? scroller?.itemAt(where.flatIndex) : null;
      if (!scroller || !placed) return;
      const { offset: now, length, contentLength } = scroller.where();
      if (!(length > 0)) return;
      const offset = centredOffset({ length, ...placed }, contentLength);
      if (Math.abs(offset - now) <= 1) return;
      ownScroll.current = { until: Date.now() + OWN_SCROLL_MS, from: now, to: offset };
      scroller.scrollTo(offset, true);
    },
    [latestRef, list],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isOwnScroll(ownScroll.current, Date.now(), event.nativeEvent.contentOffset.y)) {
        learnerScrolledAt.current = Date.now();
      }
      if (latestRef.current.item) check();
      else setAway(false);
    },
    [check, latestRef, setAway],
  );

  // A new item is brought into view when the option says so.
  const itemKey = keyOf(item);
  useEffect(() => {
    const { item: target, follow: option } = latestRef.current;
    if (!target || !option) return;
    if (!focused.current) pending.current = itemKey;
    else if (followsNewItem(option, true, Date.now(), learnerScrolledAt.current)) bringIntoView(target);
  }, [itemKey, latestRef, bringIntoView]);

  // Whether the button shows, asked again once the list has drawn a new item or a new search.
  useEffect(() => {
    const frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [itemKey, sections, check]);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      const frame = requestAnimationFrame(() => {
        const target = latestRef.current.item;
        if (target && pending.current === keyOf(target)) bringIntoView(target);
        pending.current = null;
        check();
      });
      return () => {
        focused.current = false;
        cancelAnimationFrame(frame);
      };
    }, [latestRef, bringIntoView, check]),
  );

  /** The follow button: the item being recited, back into view. */
  const followNow = useCallback(() => {
    const target = latestRef.current.item;
    if (target) bringIntoView(target);
  }, [latestRef, bringIntoView]);

  return { away: away && item !== null, bringIntoView, followNow, onScroll };
}
