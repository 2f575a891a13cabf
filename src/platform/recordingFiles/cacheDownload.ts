// Browser: one recording fetched and streamed into Cache Storage through a check that counts
// its bytes. A body that breaks off, runs short or long, or does not start like an MP3 errors
// the stream, and Cache Storage then stores nothing of it. The same code runs in the download
// worker (downloadWorker.web.ts) and, where there is none, in the page.
import { ignore } from '@/platform/ignore';
import {
  HEAD_BYTES,
  declaredLength,
  isNoSpace,
  keyName,
  lengthFailure,
  looksLikeMp3,
  statusFailure,
} from './wholeFile';
import {
  DownloadFailure,
  type DownloadOptions,
  type FailureReason,
  type RecordingKey,
  type StoredRecording,
} from './types';

/** Shared with the service worker, which must know the cache and the names it answers. */
export const RECORDINGS_CACHE = 'qiraat-recordings';
export const RECORDINGS_PATH = '/__recordings__/';

export const pathOf = (key: RecordingKey) => `${RECORDINGS_PATH}${keyName(key)}.mp3`;

/**
 * The stored file's whole address: a worker started from a `blob:` script resolves no path
 * (the page's origin is still its own).
 */
const storedAt = (key: RecordingKey) => {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? `${origin}${pathOf(key)}` : pathOf(key);
};

export const abortError = () => new DOMException('The download was cancelled', 'AbortError');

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

/**
 * Downloads `url` into the cache `open` gives, under `key`'s name, only once it is whole.
 * Rejects with a DownloadFailure, or with an AbortError when the signal aborts.
 */
export async function downloadInto(
  open: () => Promise<Cache>,
  url: string,
  key: RecordingKey,
  { signal, onProgress }: DownloadOptions,
): Promise<StoredRecording> {
  if (typeof caches === 'undefined') throw new DownloadFailure('noSpace');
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
    await (await open()).put(storedAt(key), stored);
  } catch (error) {
    if (signal.aborted) throw abortError();
    if (failure) throw new DownloadFailure(failure);
    if (isNoSpace(error)) throw new DownloadFailure('noSpace');
    throw new DownloadFailure(navigator.onLine === false ? 'offline' : 'cut');
  }
  return { key, bytes: length };
}

/**
 * One handle on the cache for a page's (or a worker's) life, dropped with the cache: opening
 * it is the costliest step of storing a small file (a third of a whole download of the
 * sample pack).
 */
export function cacheHandle(name: string) {
  let opened: Promise<Cache> | null = null;
  return {
    open(): Promise<Cache> {
      opened ??= caches.open(name).catch((error: unknown) => {
        opened = null;
        throw error;
      });
      return opened;
    },
    forget() {
      opened = null;
    },
  };
}
