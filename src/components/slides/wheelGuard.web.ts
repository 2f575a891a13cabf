// react-native-web scrolls an inverted list on wheel and trackpad swipes by itself, even with
// scrolling switched off; the page strip would then drift between pages, away from the page
// its buttons act on. Catching the wheel on the way down keeps the strip where the buttons put it.
import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

export function useWheelGuard(ref: RefObject<View | null>): void {
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const stop = (e: Event) => e.stopPropagation();
    node.addEventListener('wheel', stop, { capture: true });
    return () => node.removeEventListener('wheel', stop, { capture: true });
  }, [ref]);
}
