// The review data for a screen: read when asked, again after every grading or mark made in the
// app, and again when the next verse falls due, so a count on screen is never behind.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ignore } from '@/platform/ignore';
import { dueNow } from './schedule';
import { loadReview, onReviewChange, type ReviewData } from './service';

/** A timer beyond this is not set (the platforms' timers overflow); a day is plenty. */
const LONGEST_WAIT = 86_400_000;

export function useReview(): { data: ReviewData | null; reload: () => void } {
  const [data, setData] = useState<ReviewData | null>(null);
  const live = useRef(true);
  const reads = useRef(0);
  /** Reads the review, or takes a read already under way for everyone (after a change). */
  const reload = useCallback((shared?: Promise<ReviewData>) => {
    const read = ++reads.current;
    (shared ?? loadReview()).then((next) => {
      if (live.current && read === reads.current) setData(next);
    }, ignore);
  }, []);
  useEffect(() => {
    live.current = true;
    reload();
    const stop = onReviewChange(reload);
    return () => {
      live.current = false;
      stop();
    };
  }, [reload]);
  useEffect(() => {
    const now = Date.now();
    const next = data?.cards.find((c) => c.due > now);
    if (!next) return;
    const timer = setTimeout(() => reload(), Math.min(next.due - now + 50, LONGEST_WAIT));
    return () => clearTimeout(timer);
  }, [data, reload]);
  return { data, reload };
}

/** How many verses were due when the data was read (it is read again as the next falls due). */
export function dueCount(data: ReviewData | null): number | null {
  return data ? dueNow(data.cards, data.at).length : null;
}
