// While an item plays, the recording auto-advance will ask for next is fetched ahead, so that
// the next item does not wait for the network. At most one such fetch runs at a time.
import { warmUp } from '@/platform/audio/warmUp';

export function createFetchAhead() {
  let warm: { address: string; drop: () => void } | null = null;

  /** Forgets the fetch ahead; stops it unless it is for `requested`, about to be played. */
  function drop(requested: string | null) {
    if (warm && warm.address !== requested) warm.drop();
    warm = null;
  }

  return {
    drop,
    /** Fetches `address` ahead in place of any other; null fetches nothing. */
    fetch(address: string | null) {
      drop(null);
      if (address !== null) warm = { address, drop: warmUp(address) };
    },
  };
}
