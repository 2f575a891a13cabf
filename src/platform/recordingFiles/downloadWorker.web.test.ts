/**
 * @jest-environment node
 */
// The download worker and the page's side of it, over a stand-in fetch and Cache Storage: the
// worker keeps a file only when the page's own checks pass, stops one when asked, and tells the
// bytes of every file under way in one message; the page hears each file answered as its own
// download would answer, and downloads itself when the worker cannot be had.
import { answer, fakeCaches } from '@test/fakeCacheStorage';
import { mp3 } from '@test/fakeFileSystem';
import type { FromWorker, ToWorker } from './downloadMessages';
import { createDownloadWorker } from './downloadWorker.web';
import { createWorkerDownloads, type WorkerPort } from './downloadWorkerClient.web';
import type { FailureReason, RecordingKey } from './types';

const urlOf = (id: number) => `https://storage.example/v0/b/bucket/o/${id}.mp3?alt=media&token=t`;
const verse = (id: number): RecordingKey => ({ kind: 'bayt', id });

let store: ReturnType<typeof fakeCaches>;
const realFetch = globalThis.fetch;
/** What the server answers for each verse id, made afresh for each request. */
let answers: Map<number, () => Response>;

// A new store and an empty answer table for each test, so the exact matches on store.stored() see
// only what that test kept.
beforeEach(() => {
  store = fakeCaches();
  answers = new Map();
  Object.assign(globalThis, { caches: store.storage });
  globalThis.fetch = jest.fn(async (url: string | URL | Request) => {
    // An address ending in o/7.mp3?alt=media gives 7. A test must set an answer for each id the
    // worker will fetch: a missing one throws inside this async function, and the worker sees a
    // rejected fetch.
    const id = Number(/o\/(\d+)\.mp3/.exec(String(url))![1]);
    return answers.get(id)!();
  }) as typeof fetch;
});

afterEach(() => {
  // One test fakes the timers. Restoring them here, even after a failed test, keeps the
  // setImmediate waits of the others from hanging.
  jest.useRealTimers();
  globalThis.fetch = realFetch;
  delete (globalThis as { caches?: unknown }).caches;
});

/** The worker driven directly, with every message it sends. */
function worker() {
  const heard: FromWorker[] = [];
  const send = createDownloadWorker((m) => heard.push(m));
  const get = (n: number, id: number) => send({ type: 'get', n, url: urlOf(id), key: verse(id) });
  // Progress messages carry their numbers inside files and have no n of their own, so they are
  // ruled out before n is compared.
  const answered = (n: number) => heard.find((m) => m.type !== 'progress' && m.n === n);
  // Gives the worker up to 100 turns of the event loop. If no answer comes it resolves to
  // undefined, so the test fails on its matcher and does not wait for Jest's timeout.
  const until = async (n: number) => {
    for (let i = 0; i < 100 && !answered(n); i++) await new Promise((r) => setImmediate(r));
    return answered(n);
  };
  return { heard, send, get, until };
}

describe('the download worker', () => {
  it.each<[string, () => Response, FromWorker]>([
    ['a whole recording is stored under its id', () => answer(mp3(5000)), { type: 'stored', n: 1, bytes: 5000 }],
    [
      'a web page instead of a recording is refused',
      () => answer(new TextEncoder().encode('<!doctype html><p>sign in</p>')),
      { type: 'failed', n: 1, reason: 'notAudio' },
    ],
    [
      'a body shorter than its length is refused',
      () => answer(mp3(3000), { length: '5000' }),
      { type: 'failed', n: 1, reason: 'cut' },
    ],
    ['a refused address (403)', () => answer(mp3(10), { status: 403 }), { type: 'failed', n: 1, reason: 'refused' }],
  ])('%s, answered once', async (_, respond, expected) => {
    answers.set(7, respond);
    const w = worker();
    w.get(1, 7);
    await expect(w.until(1)).resolves.toEqual(expected);
    expect(w.heard.filter((m) => m.type !== 'progress')).toHaveLength(1);
    // The row's own answer decides what the cache must hold: the stored row expects the one path
    // with 5000 bytes, the failed rows expect nothing.
    expect(store.stored()).toEqual(expected.type === 'stored' ? { '/__recordings__/bayt/7.mp3': 5000 } : {});
  });

  it('stops a file mid-way when asked, keeping nothing of it, while the others go on', async () => {
    // The body gives 2000 of its 5000 bytes and then waits, so file 1 is still under way when file
    // 2 ends.
    answers.set(7, () => answer(mp3(5000), { heldAfter: 2000 }));
    answers.set(8, () => answer(mp3(4000)));
    const w = worker();
    w.get(1, 7);
    w.get(2, 8);
    await expect(w.until(2)).resolves.toEqual({ type: 'stored', n: 2, bytes: 4000 });
    w.send({ type: 'stop', n: 1 });
    // The aborted signal is what makes the worker say stopped here; the same rejection without an
    // abort would be told as failed with the reason cut.
    await expect(w.until(1)).resolves.toEqual({ type: 'stopped', n: 1 });
    expect(store.stored()).toEqual({ '/__recordings__/bayt/8.mp3': 4000 });
  });

  it('tells the bytes of all the files under way in one message', async () => {
    // Must come before the downloads start, because the first report of bytes sets the worker's
    // timer and that timer has to be a fake one.
    jest.useFakeTimers();
    answers.set(7, () => answer(mp3(5000), { heldAfter: 2000 }));
    answers.set(8, () => answer(mp3(6000), { heldAfter: 3000 }));
    const w = worker();
    w.get(1, 7);
    w.get(2, 8);
    // Promise turns alone move both downloads to the point where they are held, before the clock
    // moves. The until helper is no use here, since setImmediate is faked as well.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // This is four times the 250 ms interval, yet one message is expected: the worker keeps just
    // the latest count of each file, empties its list once told, and sets no new timer until more
    // bytes come.
    await jest.advanceTimersByTimeAsync(1000);
    expect(w.heard).toEqual([
      {
        type: 'progress',
        files: [
          [1, 2000, 5000],
          [2, 3000, 6000],
        ],
      },
    ]);
  });
});

/** A worker port over the worker's own code, answering a turn later as a real one does. */
function portTo(): WorkerPort & { failToLoad(): void; posted: ToWorker[] } {
  const listeners: Record<string, ((event: never) => void)[]> = { message: [], error: [] };
  const send = createDownloadWorker((data) =>
    setImmediate(() => listeners.message.forEach((l) => l({ data } as never))),
  );
  const posted: ToWorker[] = [];
  let loaded = true;
  return {
    posted,
    postMessage(message) {
      posted.push(message);
      // The loaded flag is read when the turn comes, not when the message is posted, so a message
      // sent just before failToLoad is recorded in posted but never reaches the worker.
      setImmediate(() => loaded && send(message));
    },
    addEventListener(type: string, listener: (event: never) => void) {
      listeners[type].push(listener);
    },
    // Answers already on their way are still delivered; the client ignores those whose number it
    // has settled.
    terminate() {
      loaded = false;
    },
    failToLoad() {
      loaded = false;
      listeners.error.forEach((l) => l({} as never));
    },
  };
}

describe("the page's side of the download worker", () => {
  // No worker answer in these tests has a size of 1, so a result of 1 byte shows that the page did
  // the download.
  const inPage = jest.fn(async (_url: string, key: RecordingKey) => ({ key, bytes: 1 }));
  beforeEach(() => inPage.mockClear());

  const options = (signal = new AbortController().signal) => ({ signal, onProgress: jest.fn() });

  it('answers each file as the page would: stored with its size, or failed with its reason', async () => {
    answers.set(7, () => answer(mp3(5000)));
    answers.set(8, () => answer(new TextEncoder().encode('<html>')));
    // Both downloads go through the one worker made at the first of them, as numbers 1 and 2.
    const files = createWorkerDownloads(portTo, inPage);
    await expect(files.download(urlOf(7), verse(7), options())).resolves.toEqual({ key: verse(7), bytes: 5000 });
    await expect(files.download(urlOf(8), verse(8), options())).rejects.toMatchObject({
      name: 'DownloadFailure',
      reason: 'notAudio' satisfies FailureReason,
    });
    // A file the worker reports as failed is not tried again in the page; only a lost worker leads
    // there.
    expect(inPage).not.toHaveBeenCalled();
  });

  it('a cancel mid-way tells the worker to stop and ends in an AbortError, with nothing stored', async () => {
    answers.set(7, () => answer(mp3(5000), { heldAfter: 1000 }));
    const port = portTo();
    const files = createWorkerDownloads(() => port, inPage);
    const controller = new AbortController();
    const done = files.download(urlOf(7), verse(7), options(controller.signal));
    // Waits until the worker has really called fetch, so that the cancel lands on a running
    // download.
    for (let i = 0; i < 100 && jest.mocked(fetch).mock.calls.length === 0; i++)
      await new Promise((r) => setImmediate(r));
    controller.abort();
    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    // The promise is rejected by the worker's stopped answer, not by the abort itself, so both
    // messages must have been posted by now.
    expect(port.posted.map((m) => m.type)).toEqual(['get', 'stop']);
    expect(store.stored()).toEqual({});
  });

  it('downloads in the page when there is no worker, or when its script did not load', async () => {
    await expect(createWorkerDownloads(() => null, inPage).download(urlOf(7), verse(7), options())).resolves.toEqual({
      key: verse(7),
      bytes: 1,
    });
    const port = portTo();
    const files = createWorkerDownloads(() => port, inPage);
    const asked = files.download(urlOf(8), verse(8), options());
    // The get for file 8 is posted but waits for the next turn, so the failure finds it unanswered
    // and the client hands it to the page.
    port.failToLoad();
    await expect(asked).resolves.toEqual({ key: verse(8), bytes: 1 });
    // After the loss the client remembers that it has no worker and makes no second one, so file 9
    // goes straight to the page.
    await expect(files.download(urlOf(9), verse(9), options())).resolves.toEqual({ key: verse(9), bytes: 1 });
    expect(inPage.mock.calls.map(([, key]) => key.id)).toEqual([7, 8, 9]);
  });
});
