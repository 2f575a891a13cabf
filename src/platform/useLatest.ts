// The latest value of a prop, for a stable function that is handed on (to rows, to a list, to
// the screens) and reads it when it is called later. Code that runs inside an effect or a
// subscription made in one takes React's `useEffectEvent` instead; that one may not be handed
// on, which is what this is for. The value is written in an insertion effect, before any layout
// or passive effect of the same commit reads it, so render itself stays pure.
import { useInsertionEffect, useRef, type RefObject } from 'react';

export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
