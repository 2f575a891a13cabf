// The verse browser opened at a verse by another screen (the progress screen's most missed
// verses): each such open brings that verse's row to the middle of the list, once.
import { useCallback, useRef } from 'react';
import { useFocusEffect, useRouteParams } from '@/navigation/navigation';
import type { MenuStackParamList } from '@/navigation/types';
import type { ListedItem } from './follow';

export function useOpenAtVerse(bringIntoView: (item: ListedItem) => void) {
  const params = useRouteParams<MenuStackParamList, 'Abyat'>();
  const verse = params?.verse;
  const at = params?.at;
  const handled = useRef<number | undefined>(undefined);
  useFocusEffect(
    useCallback(() => {
      if (verse === undefined || at === undefined || handled.current === at) return;
      handled.current = at;
      // After the list has taken its place on the screen.
      let frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => bringIntoView({ kind: 'bayt', id: verse }));
      });
      return () => cancelAnimationFrame(frame);
    }, [verse, at, bringIntoView]),
  );
}
