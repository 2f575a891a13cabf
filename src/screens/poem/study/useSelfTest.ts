// The verse browser's self-test: the hiding mode, the verses shown for the moment, the filter
// of the verses not yet known, and the known marks, which live in the database.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useFocusEffect } from '@/navigation/navigation';
import { useLatest } from '@/platform/useLatest';
import { markKnown } from '@/lib/review';
import { readKnownVerses } from '@/storage';
import { nextHideMode, type HideMode } from './selfTest';

export type SelfTest = ReturnType<typeof useSelfTest>;

const sameSet = (a: ReadonlySet<number>, b: readonly number[]) => a.size === b.length && b.every((id) => a.has(id));

export function useSelfTest() {
  const [mode, setMode] = useState<HideMode>('off');
  /** Verses the learner uncovered one by one, and whether all are shown for the moment. */
  const [revealed, setRevealed] = useState<ReadonlySet<number>>(() => new Set());
  const [revealAll, setRevealAll] = useState(false);
  const [unknownOnly, setUnknownOnly] = useState(false);
  /** The verses marked known, as stored; null until they are read (or when they cannot be). */
  const [known, setKnown] = useState<ReadonlySet<number> | null>(null);
  const knownRef = useLatest(known);
  /** Verses whose mark is being written: a second tap meanwhile is the same tap. */
  const writing = useRef(new Set<number>());

  // Read on every showing: an import in the notes tab may have added marks meanwhile.
  useFocusEffect(
    useCallback(() => {
      let live = true;
      readKnownVerses().then(
        (ids) => {
          const now = knownRef.current;
          if (live && !(now && sameSet(now, ids))) setKnown(new Set(ids));
        },
        () => undefined,
      );
      return () => {
        live = false;
      };
    }, [knownRef]),
  );

  const cycle = useCallback(() => {
    setMode((m) => {
      const next = nextHideMode(m);
      if (next === 'off') setUnknownOnly(false);
      return next;
    });
    setRevealed(new Set());
    setRevealAll(false);
  }, []);

  const reveal = useCallback((id: number) => setRevealed((r) => new Set(r).add(id)), []);

  /** Shows every verse for the moment; a second tap hides them all again. */
  const toggleRevealAll = useCallback(() => {
    setRevealAll((all) => !all);
    setRevealed(new Set());
  }, []);

  const toggleUnknownOnly = useCallback(() => setUnknownOnly((on) => !on), []);

  /** A mark shows once it is stored, as every save of the app is confirmed only then. */
  const toggleKnown = useCallback(
    (id: number) => {
      const now = knownRef.current;
      if (now === null || writing.current.has(id)) return;
      const on = !now.has(id);
      writing.current.add(id);
      markKnown(id, on)
        .then(
          () =>
            setKnown((set) => {
              const next = new Set(set);
              if (on) next.add(id);
              else next.delete(id);
              return next;
            }),
          () => undefined,
        )
        .finally(() => writing.current.delete(id));
    },
    [knownRef],
  );

  return useMemo(
    () => ({
      mode,
      revealed,
      revealAll,
      unknownOnly,
      known,
      cycle,
      reveal,
      toggleRevealAll,
      toggleUnknownOnly,
      toggleKnown,
    }),
    [mode, revealed, revealAll, unknownOnly, known, cycle, reveal, toggleRevealAll, toggleUnknownOnly, toggleKnown],
  );
}
