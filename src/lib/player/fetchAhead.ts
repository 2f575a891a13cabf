// While an item plays, the recording the run will play next is preloaded, so that the next
// item does not wait for the network. At most one recording is preloaded at a time.
import { warmUp } from '@/platform/audio/warmUp';

export function createFetchAhead() {
  let warm: { address: string; drop: () => void } | null = null;

  /** Forgets the preloaded recording; stops loading it unless it is `requested`, about to be played. */
  function drop(requested: string | null) {
    if (warm && warm.address !== requested) warm.drop();
    warm = null;
  }

  return {
    drop,
    /** Preloads `address` in place of any other; null preloads nothing. */
    fetch(address: string | null) {
      drop(null);
      if (address !== null) warm = { address, drop: warmUp(address) };
    },
  };
}
