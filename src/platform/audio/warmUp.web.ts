// Browser: while one recording plays, the next one is fetched into the HTTP cache, so the
// audio element's request for it after the swap of `src` is answered from the cache and the
// next verse starts without waiting for the network. The recordings are cacheable download
// addresses (the storage sends max-age).
//
// `no-cors` makes it the same kind of request the audio element makes: it needs no CORS
// headers from the storage, only the Cross-Origin-Resource-Policy the element needs anyway,
// and it lands in the cache entry the element reads. Its body cannot be read, but the
// browser still downloads it to the end into the cache.
import { resolveRecordingUrl } from './recordingAddress';
import type { WarmUp } from './types';

export const warmUp: WarmUp = (address) => {
  const url = resolveRecordingUrl(address);
  if (url === null || typeof fetch !== 'function') return () => {};
  const controller = new AbortController();
  // Held until dropped, so that nothing collects the response half-way through its body.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- held, never read
  let response: Response | undefined;
  fetch(url, { mode: 'no-cors', priority: 'low', signal: controller.signal }).then(
    (r) => {
      response = r;
    },
    () => {
      // A failed warm-up costs nothing: the player asks for the recording itself.
    },
  );
  return () => {
    controller.abort();
    response = undefined;
  };
};
