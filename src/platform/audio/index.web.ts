// Browser: one <audio> element for the whole app (see elementPlayer.ts for why).
import { createElementPlayers, type MediaElement } from './elementPlayer';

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

export const createPlayer = createElementPlayers(sharedElement);
