// The review's own recitation player: the verse browser's player, made for one verse at a time
// (it stops after the verse, whatever the browser's listening settings), so a kept copy plays
// without the network and an item not kept offline gives the player's offline alert. It is
// made with the screen and stopped when the screen closes.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { createStore, INITIAL_STATE, type AbyatState } from '@/screens/poem/abyatState';
import { LISTEN_DEFAULTS } from '@/lib/player/listenSettings';
import { createRecitationPlayer } from '@/screens/poem/recitationPlayer';

export function useReviewPlayer() {
  const [{ store, player }] = useState(() => {
    const store = createStore<AbyatState>({ ...INITIAL_STATE, listen: { ...LISTEN_DEFAULTS, stop: 'item' } });
    return { store, player: createRecitationPlayer(store) };
  });
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  useEffect(() => {
    player.attach();
    return () => player.detach();
  }, [player]);
  return {
    /** The verse loaded (playing, paused or loading), or null. */
    verse: state.currentBaytId,
    playing: state.isPlaying,
    play: (verse: number) => player.PlayBaytPress(verse),
    stop: () => player.stop(),
  };
}
