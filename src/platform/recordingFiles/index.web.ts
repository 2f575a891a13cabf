// Browser: the recordings live in a Cache Storage cache of their own, under same-origin names
// made of their ids (/__recordings__/bayt/120.mp3). Our service worker answers the audio
// element's requests for those names from the cache, byte ranges included, and never deletes
// this cache when a new version of the app replaces its own (scripts/web/sw.template.js).
//
// A download streams the answer straight into the cache through a check that counts its bytes:
// a body that breaks off, runs short or long, or does not start like an MP3 errors the stream,
// and Cache Storage then stores nothing of it.
import { ignore } from '@/platform/ignore';
import {
  declaredLength,
  HEAD_BYTES,
  isNoSpace,
  keyName,
  lengthFailure,
  looksLikeMp3,
  parseKeyName,
  statusFailure,
} from './wholeFile';
import { DownloadFailure, type FailureReason, type RecordingFiles, type RecordingKey } from './types';

export * from './types';

/** Shared with the service worker, which must know the cache and the names it answers. */
export const RECORDINGS_CACHE = 'qiraat-recordings';
export const RECORDINGS_PATH = '/__recordings__/';

const pathOf = (key: RecordingKey) => `${RECORDINGS_PATH}${keyName(key)}.mp3`;

const hasCaches = () => typeof caches !== 'undefined';

/**
 * One handle on the cache for the page's life, dropped with the cache: opening it is the
 * costliest step of storing a small file (a third of a whole download of the sample pack).
 */
let opened: Promise<Cache> | null = null;
function open(): Promise<Cache> {
  opened ??= caches.open(RECORDINGS_CACHE).catch((error: unknown) => {
    opened = null;
    throw error;
  });
  return opened;
}

const abortError = () => new DOMException('The download was cancelled', 'AbortError');

/** The answer's body, passed on only while it is the file the answer announced. */
function checked(length: number, onProgress: (received: number) => void, failed: (r: FailureReason) => void) {
  let received = 0;
  let head = new Uint8Array(0);
  const fail = (reason: FailureReason) => {
    failed(reason);
    return new DownloadFailure(reason);
  };
  return new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      if (head.length < HEAD_BYTES) {
        // Only the first few bytes are looked at: a chunk is never copied whole for them.
        const joined = new Uint8Array(Math.min(HEAD_BYTES, head.length + chunk.length));
        joined.set(head);
        joined.set(chunk.subarray(0, joined.length - head.length), head.length);
        head = joined;
        if (head.length >= HEAD_BYTES && !looksLikeMp3(head)) throw fail('notAudio');
      }
      received += chunk.byteLength;
      if (received > length) throw fail('cut');
      onProgress(received);
      controller.enqueue(chunk);
    },
    flush() {
      const short = lengthFailure(received, length);
      if (short) throw fail(short);
      if (!looksLikeMp3(head)) throw fail('notAudio');
    },
  });
}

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

  async download(url, key, { signal, onProgress }) {
    if (!hasCaches()) throw new DownloadFailure('noSpace');
    let response: Response;
    try {
      // No credentials and no referrer: the address itself carries the object's token.
      response = await fetch(url, { signal, credentials: 'omit', referrerPolicy: 'no-referrer' });
    } catch {
      if (signal.aborted) throw abortError();
      throw new DownloadFailure(navigator.onLine === false ? 'offline' : 'unreachable');
    }
    const refused = statusFailure(response.status);
    const length = declaredLength(response.headers.get('content-length'));
    const early = refused ?? (length === null ? 'unchecked' : null) ?? (response.body ? null : 'cut');
    if (early || length === null || !response.body) {
      response.body?.cancel().catch(ignore);
      throw new DownloadFailure(early ?? 'cut');
    }
    onProgress(0, length);
    let failure: FailureReason | null = null;
    const body = response.body.pipeThrough(
      checked(
        length,
        (received) => onProgress(received, length),
        (reason) => (failure = reason),
      ),
      { signal },
    );
    const stored = new Response(body, {
      headers: { 'content-type': 'audio/mpeg', 'x-recording-key': keyName(key), 'x-recording-bytes': String(length) },
    });
    try {
      await (await open()).put(pathOf(key), stored);
    } catch (error) {
      if (signal.aborted) throw abortError();
      if (failure) throw new DownloadFailure(failure);
      if (isNoSpace(error)) throw new DownloadFailure('noSpace');
      throw new DownloadFailure(navigator.onLine === false ? 'offline' : 'cut');
    }
    return { key, bytes: length };
  },

  async remove(keys) {
    if (!hasCaches()) return;
    const cache = await open();
    await Promise.all(keys.map((key) => cache.delete(pathOf(key))));
  },

  async removeAll() {
    if (!hasCaches()) return;
    opened = null;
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
