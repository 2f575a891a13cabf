// Following the recitation in the verse list: whether the item being recited is out of view
// (the follow button then shows), bringing it into view on request, and, with the listening
// option on, bringing each newly started item into view unless the learner scrolled lately.
// The list never scrolls while the screen is not in front (a hidden or frozen list has no
// box to scroll in); an item started meanwhile is brought into view when it comes back.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { SectionListRef } from '@legendapp/list/section-list';
import type { FilteredSection } from '@/components/sectionFilter';
import { useFocusEffect } from '@/navigation/navigation';
import { AbyatData } from '@/content';
import { useLatest } from '@/platform/useLatest';
import { centredOffset, followsNewItem, inView, isOwnScroll, locate, type ListedItem } from './follow';

let chapters: Map<number, number> | undefined;
function chapterOf(verseId: number): number | undefined {
  if (!chapters) {
    chapters = new Map();
    for (const { id, data } of AbyatData) for (const verse of data) chapters.set(verse.id, id);
  }
  return chapters.get(verseId);
}

/** Scroll events this soon after our own scroll request are the list's, not the learner's. */
const OWN_SCROLL_MS = 1_200;
/** Time for a smooth scroll to land and the rows it drew to be measured, before aiming again. */
const SETTLE_MS = 450;

/** The list's own scroller: a ScrollView, whose typing the list's leaves out. */
type NativeScroller = { scrollTo(options: { y: number; animated: boolean }): void };

const keyOf = (item: ListedItem | null) => (item ? `${item.kind}:${item.id}` : null);

type Options = {
  list: RefObject<SectionListRef | null>;
  sections: readonly FilteredSection<{ id: number }>[];
  /** The item loaded in the player, playing or paused. */
  item: ListedItem | null;
  /** The listening option that keeps each new item in view. */
  follow: boolean;
};

export function useFollow({ list, sections, item, follow }: Options) {
  const [away, setAway] = useState(false);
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
      if (!where) return null;
      try {
        const state = list.current?.getState();
        if (!state || !(state.scrollLength > 0)) return null;
        return {
          where,
          shown: inView({
            scroll: state.scroll,
            length: state.scrollLength,
            top: state.positionAtIndex(where.flatIndex),
            size: state.sizeAtIndex(where.flatIndex),
          }),
        };
      } catch {
        return null;
      }
    },
    [latestRef, list],
  );

  const check = useCallback(() => {
    const { item: target } = latestRef.current;
    const seen = target && focused.current ? measure(target) : null;
    setAway(seen !== null && !seen.shown);
  }, [latestRef, measure]);

  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stopSettling = useCallback(() => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = null;
  }, []);

  /**
   * Scrolls the item to the middle of the list's box, if the list shows it. The list's own
   * scroller is moved, as a learner's finger would: the list's scroll-to machinery keeps
   * checking its landing for a second and more, and a list hidden meanwhile (a slide page
   * opened at once) must not be touched. Rows not drawn yet are placed by estimate, so the
   * aim is taken again once the rows on the way are measured.
   */
  const bringIntoView = useCallback(
    (target: ListedItem) => {
      stopSettling();
      const aim = (animated: boolean, tries: number) => {
        if (!focused.current) return;
        const where = locate(latestRef.current.sections, target, chapterOf);
        const scroller = list.current;
        if (!where || !scroller) return;
        try {
          const state = scroller.getState();
          const top = state.positionAtIndex(where.flatIndex);
          if (!(state.scrollLength > 0) || top === undefined) return;
          const size = state.sizeAtIndex(where.flatIndex) ?? 0;
          const offset = centredOffset({ length: state.scrollLength, top, size }, state.contentLength);
          if (Math.abs(offset - state.scroll) > 1) {
            ownScroll.current = { until: Date.now() + OWN_SCROLL_MS, from: state.scroll, to: offset };
            (scroller.getNativeScrollRef() as unknown as NativeScroller).scrollTo({ y: offset, animated });
          }
        } catch {
          // A list between two layouts: the learner can ask again.
          return;
        }
        if (tries > 0) settle.current = setTimeout(() => aim(false, tries - 1), SETTLE_MS);
      };
      aim(true, 2);
    },
    [latestRef, list, stopSettling],
  );

  useEffect(() => stopSettling, [stopSettling]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!isOwnScroll(ownScroll.current, Date.now(), event.nativeEvent.contentOffset.y)) {
        learnerScrolledAt.current = Date.now();
      }
      if (latestRef.current.item) check();
      else setAway(false);
    },
    [check, latestRef],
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
        stopSettling();
      };
    }, [latestRef, bringIntoView, check, stopSettling]),
  );

  /** The follow button: the item being recited, back into view. */
  const followNow = useCallback(() => {
    const target = latestRef.current.item;
    if (target) bringIntoView(target);
  }, [latestRef, bringIntoView]);

  return { away: away && item !== null, bringIntoView, followNow, onScroll };
}
