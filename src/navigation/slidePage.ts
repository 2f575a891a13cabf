// The one way into the slide viewer. Kept apart from navigation.ts, which home's start-up
// bundle imports: the deck catalogue must stay in the screens' chunk.
import { useMemo } from 'react';
import { deckOf } from '@/content';
import { useMainNavigation } from './navigation';

/**
 * Shows page `page_nb` of deck `bab_id` in the slide viewer: by open (returning to a viewer
 * already up), or by push from the indices that stack a viewer of their own. A deck the
 * catalogue lacks (the last chapter, a row of an older pack) opens nothing; the answer says
 * whether the viewer was asked for.
 */
export function useOpenSlidePage() {
  const { open, push } = useMainNavigation();
  return useMemo(
    () =>
      (bab_id: number, page_nb: number, how: 'open' | 'push' = 'open'): boolean => {
        const deck = deckOf(bab_id);
        if (!deck) return false;
        const params = { bab_id, page_nb, data: deck.images };
        if (how === 'push') push('OussoulSlides', params);
        else open('OussoulSlides', params);
        return true;
      },
    [open, push],
  );
}
