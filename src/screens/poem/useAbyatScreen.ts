// The verse browser's state record and player, created once per screen and ended with it.
// What the player last played, and how far, is kept for the next visit.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';
import { searchModePatch } from '@/components/searchModes';
import { formatLastPlayed, LAST_PLAYED_KEY, latestWriter } from '@/storage';
import { createStore, INITIAL_STATE, SEARCH_MODES, type AbyatState, type Store } from './abyatState';
import { createRecitationPlayer, type RecitationPlayer } from './recitationPlayer';
import type { RangeDraft } from './rangeFields';
import { useKeptListening } from './useKeptListening';

export function useAbyatScreen() {
  const [{ store, player }] = useState<{ store: Store<AbyatState>; player: RecitationPlayer }>(() => {
    const store = createStore(INITIAL_STATE);
    const keep = latestWriter(LAST_PLAYED_KEY);
    const player = createRecitationPlayer(store, ({ item, position }) => keep(formatLastPlayed({ ...item, position })));
    return { store, player };
  });
  // The search text is read by the list alone (`PoemList`): a keystroke does not redraw the screen.
  const [record] = useState(() => recordWithoutSearchText(store));
  const state = useSyncExternalStore(store.subscribe, record, record);
  useKeptListening(store, player);

  useEffect(() => {
    console.log('mounted');
    player.attach();
    // The position is taken as the app goes to the background: it may not come back.
    const appState = AppState.addEventListener('change', (now) => now !== 'active' && player.lookNow());
    return () => {
      appState.remove();
      // Whatever the player is doing (playing, paused, loading), nothing sounds after this.
      player.detach();
      console.log(' Unmounted');
    };
  }, [player]);

  const actions = useMemo(
    () => ({
      changeSrch: (value: number) => store.set(searchModePatch(SEARCH_MODES, value)),
      toggleModal: () => store.set((s) => ({ isModalVisible: !s.isModalVisible })),
      setSearchTerm: (text: string) => store.set({ searchTerm: text }),
      openListenPanel: () => store.set({ isListenPanelVisible: true }),
      closeListenPanel: (rangeDraft: RangeDraft | null) => store.set({ isListenPanelVisible: false, rangeDraft }),
    }),
    [store],
  );

  // While the help box shows, its own layer takes the back button and closes it.
  return { state, store, player, ...actions };
}

/** The screen's record but the search text, which the list reads from the store itself. */
export type AbyatRecord = Omit<AbyatState, 'searchTerm'>;

/** The record as last read, kept while nothing but the search text has changed since. */
function recordWithoutSearchText(store: Store<AbyatState>): () => AbyatRecord {
  let shown = store.get();
  return () => {
    const now = store.get();
    if (
      now !== shown &&
      (Object.keys(now) as (keyof AbyatState)[]).some((k) => k !== 'searchTerm' && !Object.is(now[k], shown[k]))
    )
      shown = now;
    return shown;
  };
}
