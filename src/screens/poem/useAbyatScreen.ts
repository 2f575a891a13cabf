// The verse browser's state record and player, created once per screen and ended with it.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { createStore, INITIAL_STATE, searchModePatch, type AbyatState, type Store } from './abyatState';
import { createRecitationPlayer, type RecitationPlayer } from './recitationPlayer';
import { useKeptListening } from './useKeptListening';

export function useAbyatScreen() {
  const [{ store, player }] = useState<{ store: Store<AbyatState>; player: RecitationPlayer }>(() => {
    const store = createStore(INITIAL_STATE);
    return { store, player: createRecitationPlayer(store) };
  });
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  useKeptListening(store, player);

  useEffect(() => {
    console.log('mounted');
    player.attach();
    return () => {
      // Whatever the player is doing (playing, paused, loading), nothing sounds after this.
      player.detach();
      console.log(' Unmounted');
    };
  }, [player]);

  const actions = useMemo(
    () => ({
      changeSrch: (value: number) => store.set(searchModePatch(value)),
      toggleModal: () => store.set((s) => ({ isModalVisible: !s.isModalVisible })),
      setSearchTerm: (text: string) => store.set({ searchTerm: text }),
      openListenPanel: () => store.set({ isListenPanelVisible: true }),
      closeListenPanel: () => store.set({ isListenPanelVisible: false }),
    }),
    [store],
  );

  // While the help box shows, its own layer takes the back button and closes it.
  return { state, player, ...actions };
}
