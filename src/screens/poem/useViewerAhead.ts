// The slide viewer made ready from the verse browser while it is idle: the pages of the verses
// in view fetched and decoded, and the viewer drawn ahead (hidden) at the first of them, so a
// tap on a verse shows a viewer already drawn and hands it that verse's page.
import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';
import type { FixedSizeListHandle } from '@/components/FixedSizeList';
import { prefetchPages } from '@/components/slides';
import { useDrawAhead } from '@/navigation/drawAhead';
import { useFocusEffect } from '@/navigation/navigation';
import type { SlidesParams } from '@/navigation/types';
import { deckOf } from '@/content';
import type { ImageAsset } from '@/content/types';
import { whenIdle } from '@/platform/idle';
import { ignore } from '@/platform/ignore';
import { useLatest } from '@/platform/useLatest';
import type { PoemItem } from './poemItems';

type Opened = { bab_id: number; page_nb: number };

/** The verses' pages in the list's box, in list order, each once. */
export function pagesInView(list: FixedSizeListHandle | null, items: readonly PoemItem[]): Opened[] {
  if (!list) return [];
  const { offset, length } = list.where();
  // The first item that reaches into the box: the items' tops only grow.
  let lo = 0;
  let hi = items.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const at = list.itemAt(mid);
    if (at && at.top + at.size <= offset) lo = mid + 1;
    else hi = mid;
  }
  const pages: Opened[] = [];
  const seen = new Set<string>();
  for (let i = lo; i < items.length; i++) {
    const at = list.itemAt(i);
    if (!at || at.top >= offset + length) break;
    const item = items[i];
    if (item.kind !== 'verse' || !deckOf(item.chapterId)) continue;
    const key = `${item.chapterId}|${item.row.page_nb}`;
    if (seen.has(key)) continue;
    seen.add(key);
    pages.push({ bab_id: item.chapterId, page_nb: item.row.page_nb });
  }
  return pages;
}

function imageOf({ bab_id, page_nb }: Opened): ImageAsset | undefined {
  return deckOf(bab_id)?.images[page_nb - 1]?.path;
}

/** Returns what the list calls on every scroll: the pages newly in view are fetched once it stops. */
export function useViewerAhead(list: RefObject<FixedSizeListHandle | null>, items: readonly PoemItem[]) {
  const latestItems = useLatest(items);
  const { paramsAhead, prefetch } = useMemo(() => {
    const inView = () => pagesInView(list.current, latestItems.current);
    return {
      paramsAhead: (): SlidesParams | undefined => {
        const first = inView()[0];
        const deck = first ? deckOf(first.bab_id) : undefined;
        return first && deck ? { ...first, data: deck.images } : undefined;
      },
      prefetch: () => {
        const images = inView().map(imageOf);
        prefetchPages(images.filter((image): image is ImageAsset => image !== undefined));
      },
    };
  }, [list, latestItems]);
  useDrawAhead('OussoulSlides', undefined, paramsAhead);
  useFocusEffect(useCallback(() => whenIdle(prefetch), [prefetch]));

  // One fetch once a scroll is over: a scroll is many events, and the page is idle only after.
  const pending = useRef<() => void>(ignore);
  useEffect(() => () => pending.current(), []);
  return useCallback(() => {
    pending.current();
    pending.current = whenIdle(prefetch);
  }, [prefetch]);
}
