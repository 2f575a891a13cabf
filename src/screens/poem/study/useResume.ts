// Picking up where the learner left off: when the verse browser opens, the last item heard
// and the last slide page viewed, each offered by a chip until it is used or something else
// plays.
import { useCallback, useEffect, useState } from 'react';
import { useOpenSlidePage } from '@/navigation/slidePage';
import { AbyatData, deckOf, LAST_CHAPTER_ID, VERSE_COUNT } from '@/content';
import { readLastPage, readLastPlayed, type LastPlayed, type PlaceLimits } from '@/storage';
import type { ListedItem } from './follow';

export const PLACE_LIMITS: PlaceLimits = {
  lastChapter: LAST_CHAPTER_ID,
  lastVerse: VERSE_COUNT,
  pagesOf: (bab_id) => deckOf(bab_id)?.images.length,
};

/** The chip's text: the player bar's own label for the item. */
export function resumeLabel({ kind, id }: Pick<LastPlayed, 'kind' | 'id'>): string {
  return `تابع الاستماع: ${kind === 'bab' ? AbyatData[id].title : `البيت-${id}`}`;
}

type Options = {
  /** The item loaded in the player, if any. */
  playing: ListedItem | null;
  /** Plays the item from where it was left, and brings it into view. */
  onResume: (last: LastPlayed) => void;
};

const sameItem = (a: ListedItem | null, b: ListedItem | null) => a?.kind === b?.kind && a?.id === b?.id;

export function useResume({ playing, onResume }: Options) {
  const [played, setPlayed] = useState<LastPlayed | null>(null);
  const [page, setPage] = useState(false);
  /** The item the learner picked up again: while it plays, the page chip stays. */
  const [resumed, setResumed] = useState<ListedItem | null>(null);
  const [over, setOver] = useState(false);

  useEffect(() => {
    let live = true;
    readLastPlayed(PLACE_LIMITS).then(
      (last) => live && setPlayed(last),
      () => undefined,
    );
    readLastPage(PLACE_LIMITS).then(
      (last) => live && setPage(last !== null),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  // Once something else plays, the offers are over for this visit.
  if (playing !== null && !over && !sameItem(playing, resumed)) setOver(true);

  const resume = useCallback(() => {
    if (!played) return;
    setPlayed(null);
    setResumed({ kind: played.kind, id: played.id });
    onResume(played);
  }, [played, onResume]);

  const openSlidePage = useOpenSlidePage();
  const openPage = useCallback(async () => {
    setPage(false);
    // The page viewed last, read now: the learner may have paged on since the screen opened.
    const last = await readLastPage(PLACE_LIMITS).catch(() => null);
    if (last) openSlidePage(last.bab_id, last.page_nb);
  }, [openSlidePage]);

  return {
    played: over ? null : played,
    page: !over && page,
    resume,
    openPage,
  };
}
