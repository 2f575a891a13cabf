// The verse browser's actions panel: which verse it is open for, and the panel itself.
import React, { useCallback, useMemo, useState } from 'react';
import { AbyatData, verseById } from '@/content';
import type { SharedVerse } from '@/lib/verseShare';
import { VerseActions } from './VerseActions';

/**
 * Null when the id has no verse, so the caller shows no panel instead of failing.
 */
function sharedVerse(id: number): SharedVerse | null {
  const verse = verseById(id);
  return verse
    ? { id, sadr: verse.row.sadr, ajuz: verse.row.ajuz, chapterTitle: AbyatData[verse.chapter].title }
    : null;
}

/**
 * While `known` is null the marks are not read yet, and the panel is given null instead of a false
 * "not known".
 */
export function useVerseActions(known: ReadonlySet<number> | null, onKnown: (id: number) => void) {
  const [openFor, setOpenFor] = useState<number | null>(null);
  const open = useCallback((id: number) => setOpenFor(id), []);
  const close = useCallback(() => setOpenFor(null), []);
  // Only the verse is memoized; its mark is looked up on each render, so it changes while the
  // panel stays open.
  const verse = useMemo(() => (openFor === null ? null : sharedVerse(openFor)), [openFor]);
  const panel = verse ? (
    <VerseActions verse={verse} known={known ? known.has(verse.id) : null} onKnown={onKnown} onClose={close} />
  ) : null;
  return { open, panel };
}
