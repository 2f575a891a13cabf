// Browser: the recordings live in a Cache Storage cache of their own, under same-origin names
// made of their ids (/__recordings__/bayt/120.mp3). Our service worker answers the audio
// element's requests for those names from the cache, byte ranges included, and never deletes
// this cache when a new version of the app replaces its own (scripts/web/sw.template.js).
//
// Downloads run in a worker of their own (downloadWorker.web.ts) where the browser has one,
// else in the page, with the same code (cacheDownload.ts): the answer streams straight into
// the cache through a check that counts its bytes, and a body that breaks off, runs short or
// long, or does not start like an MP3 stores nothing.
import { withNativeWorker } from '@/platform/workerConstructor';
import { cacheHandle, downloadInto, pathOf, RECORDINGS_CACHE } from './cacheDownload';
import { createWorkerDownloads, type WorkerPort } from './downloadWorkerClient.web';
import { declaredLength, parseKeyName } from './wholeFile';
import type { RecordingFiles } from './types';

export * from './types';
export { RECORDINGS_CACHE, RECORDINGS_PATH } from './cacheDownload';

const hasCaches = () => typeof caches !== 'undefined';

/** One handle on the cache for the page's life, dropped with the cache. */
const handle = cacheHandle(RECORDINGS_CACHE);
const open = handle.open;

/** The download worker, made at the first download. */
function spawn(): WorkerPort | null {
  if (typeof Worker === 'undefined') return null;
  // The shape Metro builds a worker bundle for.
  return withNativeWorker(() => new Worker(new URL('./downloadWorker.web', window.location.href))) as WorkerPort;
}

const downloads = createWorkerDownloads(spawn, (url, key, options) => downloadInto(open, url, key, options));

export const recordingFiles: RecordingFiles = {
  async list() {
    // Only looked at, never made, until the first download: a learner who keeps nothing has no such cache.
    if (!hasCaches() || !(await caches.has(RECORDINGS_CACHE))) return [];
    // Each stored answer names itself, so one read of the cache gives the whole index.
    const responses = await (await open()).matchAll();
    return responses.flatMap((response) => {
      const key = parseKeyName(response.headers.get('x-recording-key') ?? '');
      const bytes = declaredLength(response.headers.get('x-recording-bytes'));
      return key && bytes !== null ? [{ key, bytes }] : [];
    });
  },

  download(url, key, options) {
    return downloads.download(url, key, options);
  },

  async remove(keys) {
    if (!hasCaches()) return;
    const cache = await open();
    await Promise.all(keys.map((key) => cache.delete(pathOf(key))));
  },

  async removeAll() {
    if (!hasCaches()) return;
    handle.forget();
    downloads.forget();
    await caches.delete(RECORDINGS_CACHE);
  },

  playable(key) {
    // The service worker answers these names; on a page it does not control, the audio
    // adapter reads the same name from Cache Storage itself.
    return hasCaches() ? pathOf(key) : null;
  },

  async space() {
    try {
      const { quota, usage } = (await navigator.storage?.estimate?.()) ?? {};
      return { free: quota !== undefined && usage !== undefined ? Math.max(0, quota - usage) : null };
    } catch {
      return { free: null };
    }
  },

  async keep() {
    try {
      if (navigator.storage?.persist && !(await navigator.storage.persisted())) await navigator.storage.persist();
    } catch {
      // The browser may refuse; the recordings then stay until it needs the space.
    }
  },
};
