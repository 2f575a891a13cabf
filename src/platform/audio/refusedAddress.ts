// Both adapters answer an address they will not play the same way: with a player that plays
// nothing and reports a failed load.
import type { AudioPlayer } from './types';

/**
 * A player for a refused address. The failure is reported later, never from inside
 * createPlayer: the caller has not stored the player yet.
 */
export function refusedPlayer(onLoad: (ok: boolean) => void): AudioPlayer {
  let live = true;
  setTimeout(() => live && onLoad(false), 0);
  const end = () => {
    live = false;
  };
  const nothing = () => {};
  return {
    play: nothing,
    replay: nothing,
    pause: nothing,
    stop: end,
    release: end,
    setLoops: nothing,
    setSpeed: nothing,
    setVolume: nothing,
    length: () => null,
    position: () => 0,
    seekTo: nothing,
  };
}
