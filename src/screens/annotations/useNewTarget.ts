// An open of an editor's route returns to an editor already open in the notes stack and
// hands it the caller's parameters (the viewer's note button does so for the page in
// view). An editor keeps its fields when those parameters name the note it holds, and must
// take the other note when they do not: this tells it which.
import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * `onOther` hears of parameters naming another note; it calls `taken` once the editor holds
 * that note (after the learner's answer, if it asked), so later opens are compared with it.
 */
export function useNewTarget<P>(
  params: P,
  sameNote: (held: P, next: P) => boolean,
  onOther: (next: P, taken: () => void) => void,
): void {
  const held = useRef(params);
  const hear = useEffectEvent(onOther);
  useEffect(() => {
    if (sameNote(held.current, params)) return;
    hear(params, () => {
      held.current = params;
    });
    // `sameNote` is a pure comparison; only a new parameter object is news.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);
}
