// Browser: one <audio> element for the whole app (see elementPlayer.ts for why).
import { createElementPlayers, type MediaElement, type OpenedCopy } from './elementPlayer';

export { LOAD_TIMEOUT_MS } from './loadTimeout';
export type { AudioPlayer, CreatePlayer, PlayEnd, PlayerCallbacks } from './types';

let shared: HTMLAudioElement | undefined;

function sharedElement(): MediaElement {
  if (!shared) {
    shared = new Audio();
    shared.preload = 'auto';
    // No crossOrigin: a plain media request, which the cross-origin-isolated page accepts
    // when the recordings server sends Cross-Origin-Resource-Policy (docs/footguns.md).
  }
  return shared;
}

/**
 * A kept recording's name is answered by our service worker. A page no worker controls (a first
 * visit while the offline copy is made, a reload forced past the worker) sends it to the
 * network, which has no such file, so the stored body is taken from Cache Storage and played as
 * an object URL, let go of once the element moves on.
 */
function openKept(address: string): Promise<OpenedCopy | null> | null {
  if (navigator.serviceWorker?.controller || typeof caches === 'undefined') return null;
  return caches.match(address).then(async (stored) => {
    if (!stored?.ok) return null;
    const url = URL.createObjectURL(await stored.blob());
    return { url, close: () => URL.revokeObjectURL(url) };
  });
}

export const createPlayer = createElementPlayers(sharedElement, undefined, openKept);
