// The one way to read the latest value of a prop or callback for code that runs later than the render that saw it:
// handlers, and subscriptions made once (back button, player notices, timers). It is written in
// an insertion effect, before any layout or passive effect of the same commit reads it, so
// render itself stays pure.
import { useInsertionEffect, useRef, type RefObject } from 'react';

export function useLatest<T>(value: T): Readonly<RefObject<T>> {
  const ref = useRef(value);
  useInsertionEffect(() => {
    ref.current = value;
  });
  return ref;
}
