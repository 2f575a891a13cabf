// The verse browser's state record and player, created once per screen and ended with it.
import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { addBackHandler } from '@/platform/backHandler';
import { createStore, INITIAL_STATE, searchModePatch, type AbyatState, type Store } from './abyatState';
import { createRecitationPlayer, type RecitationPlayer } from './recitationPlayer';

export function useAbyatScreen() {
  const holder = useRef<{ store: Store<AbyatState>; player: RecitationPlayer } | null>(null);
  if (holder.current === null) {
    const store = createStore(INITIAL_STATE);
    holder.current = { store, player: createRecitationPlayer(store) };
  }
  const { store, player } = holder.current;
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);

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
    }),
    [store],
  );

  // While the help box shows, the back button closes it instead of the screen.
  useEffect(
    () =>
      state.isModalVisible
        ? addBackHandler(() => {
            store.set({ isModalVisible: false });
            return true;
          })
        : undefined,
    [state.isModalVisible, store],
  );

  return { state, player, ...actions };
}
