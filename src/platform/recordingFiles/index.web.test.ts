/**
 * @jest-environment node
 */
// The browser side of the kept recordings over a stand-in fetch and Cache Storage: the answer
// streams into the cache through the adapter's own check, so a body that runs short or long,
// or is not an MP3, must error the stream and leave nothing in the cache.
import { answer, fakeCaches } from '@test/fakeCacheStorage';
import { mp3 } from '@test/fakeFileSystem';
import { recordingFiles } from './index.web';
import type { FailureReason } from './types';

const URL = 'https://storage.example/v0/b/bucket/o/abyatoussoul%2F7.mp3?alt=media&token=t';
const VERSE_7 = { kind: 'bayt', id: 7 } as const;

let store: ReturnType<typeof fakeCaches>;
const realFetch = globalThis.fetch;

beforeEach(async () => {
  store = fakeCaches();
  Object.assign(globalThis, { caches: store.storage });
  // The adapter's cache handle lives as long as the module, so it would still point at the
  // previous test's store. The new caches must be in place first, because removeAll returns early
  // without them and forgets nothing.
  await recordingFiles.removeAll();
});

afterEach(() => {
  globalThis.fetch = realFetch;
  delete (globalThis as { caches?: unknown }).caches;
});

function download(response: Response) {
  // Node has no global Worker, so the adapter downloads in the page and this fetch is the one it
  // calls. The body can be read only once, hence one download for each response.
  globalThis.fetch = jest.fn(async () => response);
  const progress: number[] = [];
  const done = recordingFiles.download(URL, VERSE_7, {
    signal: new AbortController().signal,
    onProgress: (received) => progress.push(received),
  });
  return { done, progress };
}

describe('a browser keeps a recording', () => {
  it('once it came whole, under its id, and lists it with its size', async () => {
    const { done, progress } = download(answer(mp3(5000)));
    await expect(done).resolves.toEqual({ key: VERSE_7, bytes: 5000 });
    // One report before any bytes, then one for each chunk of 1000.
    expect(progress).toEqual([0, 1000, 2000, 3000, 4000, 5000]);
    expect(store.stored()).toEqual({ '/__recordings__/bayt/7.mp3': 5000 });
    await expect(recordingFiles.list()).resolves.toEqual([{ key: VERSE_7, bytes: 5000 }]);
  });

  // The two-byte body is as long as the server said and still refused, while the one without a
  // length is refused although its 3000 bytes are a recording.
  it.each<[string, Response, FailureReason]>([
    ['shorter than the length the server gave', answer(mp3(3000), { length: '5000' }), 'cut'],
    [
      'a web page instead of a recording',
      answer(new TextEncoder().encode('<!doctype html><p>sign in</p>')),
      'notAudio',
    ],
    ['two bytes, too few to be a recording', answer(new Uint8Array([0xff, 0xf3])), 'notAudio'],
    ['an empty body', answer(new Uint8Array()), 'cut'],
    ['without a length', answer(mp3(3000), { length: null }), 'unchecked'],
    ['refused (403)', answer(mp3(10), { status: 403 }), 'refused'],
  ])('not when %s: it says why and nothing is stored', async (_, response, reason) => {
    await expect(download(response).done).rejects.toMatchObject({ reason });
    expect(store.stored()).toEqual({});
  });

  it('not when longer than the length the server gave: it stops there, never telling more', async () => {
    const { done, progress } = download(answer(mp3(5000), { length: '3000' }));
    await expect(done).rejects.toMatchObject({ reason: 'cut' });
    // The server said 3000 and 5000 come: the count told to the page may reach the length but not
    // pass it.
    expect(Math.max(...progress)).toBe(3000);
    expect(store.stored()).toEqual({});
  });
});
