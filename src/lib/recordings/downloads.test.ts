// The downloads over a stand-in for the platform's files whose every download the test answers:
// how many run at once, what a failure does to its chapter and to the others, what a cancel or
// a closed app keeps, and that the player is only ever given a file stored whole.
import {
  DownloadFailure,
  type DownloadOptions,
  type FailureReason,
  type RecordingFiles,
  type RecordingKey,
} from '@/platform/recordingFiles';
import { keyName } from '@/platform/recordingFiles/wholeFile';
import { createDownloads, PARALLEL_FILES, type DownloadsSnapshot } from './downloads';

/**
 * One started download, with the two ends of its promise, so that a test decides when and how it
 * settles.
 */
type Call = { name: string; options: DownloadOptions; resolve(bytes: number): void; reject(e: unknown): void };

/**
 * Builds a download store over in-memory files and returns it with helpers that answer its
 * downloads. `stored` lists the names and sizes already on the disk before the store loads.
 */
function setup({ stored = [] as [string, number][], online = true } = {}) {
  const calls: Call[] = [];
  const disk = new Map<string, number>(stored);
  const net = { online };
  const files: RecordingFiles = {
    list: jest.fn(async () =>
      [...disk].map(([name, bytes]) => {
        // Takes a name apart again: bayt/4 becomes kind bayt and the number 4.
        const [kind, id] = name.split('/');
        return { key: { kind: kind as RecordingKey['kind'], id: Number(id) }, bytes };
      }),
    ),
    download: jest.fn(
      (_url: string, key: RecordingKey, options: DownloadOptions) =>
        new Promise((resolve, reject) => {
          const name = keyName(key);
          // An aborted download has to settle too: the queue gives its slot back in `finally`, so
          // a promise left pending would hold one of the three slots for good.
          options.signal.addEventListener('abort', () =>
            reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
          );
          calls.push({
            name,
            options,
            resolve: (bytes) => {
              // The disk has the file before the promise resolves, so a second setup built from
              // this disk finds exactly the files that came in whole.
              disk.set(name, bytes);
              resolve({ key, bytes });
            },
            reject,
          });
        }),
    ),
    remove: jest.fn(async (keys: readonly RecordingKey[]) => keys.forEach((k) => disk.delete(keyName(k)))),
    removeAll: jest.fn(async () => disk.clear()),
    playable: (key) => `stored:${keyName(key)}`,
    space: async () => ({ free: 5000 }),
    keep: jest.fn(async () => undefined),
  };
  const noSpace = jest.fn();
  // Chapter 0 is files bab/0, bayt/1..3; chapter 1 is bab/1, bayt/4..5; chapter 2 bab/2, bayt/6.
  const layout: Record<number, number[]> = { 0: [1, 2, 3], 1: [4, 5], 2: [6] };
  const store = createDownloads({
    files,
    // Read on each call, so a test can take the device offline in the middle of a download.
    connected: async () => net.online,
    noSpace,
    chapters: [0, 1, 2],
    filesOf: (c) => [{ kind: 'bab', id: c }, ...layout[c].map((id) => ({ kind: 'bayt' as const, id }))],
    urlOf: (key) => `https://storage.example/${keyName(key)}?token=secret`,
  });
  // Names in the order they were started, without the aborted and the answered ones. `settled` is
  // declared below, which works because this runs only after setup has reached it.
  const running = () => calls.filter((c) => !c.options.signal.aborted && !settled.has(c)).map((c) => c.name);
  const settled = new Set<Call>();
  const call = (name: string) => {
    // A file tried again has several calls under one name; passing over the answered and aborted
    // ones finds the live one.
    const c = calls.find((x) => x.name === name && !settled.has(x) && !x.options.signal.aborted);
    if (!c) throw new Error(`${name} is not downloading (running: ${running().join(', ')})`);
    settled.add(c);
    return c;
  };
  const chapter = (id: number) => store.get().chapters.find((c) => c.id === id)!;
  return {
    store,
    files,
    disk,
    net,
    noSpace,
    running,
    chapter,
    /** The file comes whole. */
    finish: async (name: string, bytes = 100) => {
      // All bytes are reported before the file resolves. The flush then lets the queue record the
      // file, free its slot and start the next one.
      const c = call(name);
      c.options.onProgress(bytes, bytes);
      c.resolve(bytes);
      await flush();
    },
    // The queue reads the reason off a DownloadFailure; another kind of error would count as cut.
    // A retry does not start here, since it waits for a timer.
    fail: async (name: string, reason: FailureReason) => {
      call(name).reject(new DownloadFailure(reason));
      await flush();
    },
    // Takes effect at once, with no flush, because the queue stores the progress synchronously.
    progress: (name: string, received: number, length: number) =>
      calls.find((x) => x.name === name && !settled.has(x))!.options.onProgress(received, length),
  };
}

/**
 * Several turns are needed because a settled download passes through a chain of promises,
 * including the connection check after a failure. The immediates stay real under the fake timers,
 * so this does not hang.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

// The progress and free-space timers stay pending; the retry waits are stepped over by hand.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('downloads', () => {
  it('runs a few files at a time, in the order asked, and counts a chapter stored only when every file is', async () => {
    const env = setup();
    const seen: DownloadsSnapshot[] = [];
    env.store.subscribe((s) => seen.push(s));
    await env.store.download(0);
    await env.store.download(1);
    // Chapter 0 fills all three slots, so its fourth file and the whole of chapter 1 wait.
    expect(env.running()).toEqual(['bab/0', 'bayt/1', 'bayt/2']);
    expect(env.running()).toHaveLength(PARALLEL_FILES);
    // Asking for lasting storage happens with the first download only, although two chapters were
    // asked for.
    expect(env.files.keep).toHaveBeenCalledTimes(1);

    env.progress('bab/0', 50, 100);
    await env.finish('bab/0');
    // The freed slot goes to the last file of chapter 0 before anything of chapter 1.
    expect(env.running()).toEqual(['bayt/1', 'bayt/2', 'bayt/3']);
    await env.finish('bayt/1');
    await env.finish('bayt/2');
    // Three of four files are in and bayt/3 still runs; the other two slots have passed to bab/1
    // and bayt/4.
    expect(env.chapter(0)).toMatchObject({ phase: 'downloading', stored: 3, total: 4 });
    // The last file's bytes are all in: 100 % before it is stored.
    env.progress('bayt/3', 100, 100);
    expect(env.chapter(0)).toMatchObject({ phase: 'downloading', percent: 100 });
    await env.finish('bayt/3');
    expect(env.chapter(0)).toMatchObject({ phase: 'stored', stored: 4, bytes: 400 });
    expect(env.running()).toEqual(['bab/1', 'bayt/4', 'bayt/5']);
    expect(env.store.get()).toMatchObject({ storedChapters: 1, storedBytes: 400, free: 5000, busy: true });
    expect(env.store.storedSource({ kind: 'bayt', id: 3 })).toBe('stored:bayt/3');
    // bayt/4 is being downloaded at this point, and a file not yet whole gives the player no
    // source.
    expect(env.store.storedSource({ kind: 'bayt', id: 4 })).toBeNull();
    expect(seen.some((s) => s.chapters[0].phase === 'queued' || s.chapters[0].phase === 'downloading')).toBe(true);
    // A chapter that did not change keeps its view, so its row is not drawn again.
    const before = env.store.get();
    // Progress in chapter 1 must give it a new view object, while chapter 2 keeps the same one.
    env.progress('bab/1', 100, 100);
    const after = env.store.get();
    expect(after.chapters[1]).not.toBe(before.chapters[1]);
    expect(after.chapters[2]).toBe(before.chapters[2]);
  });

  it('shows a full bar for one tell before the stored row, however quickly the chapter came in', async () => {
    const env = setup();
    const seen: string[] = [];
    env.store.subscribe((s) => seen.push(`${s.chapters[2].phase} ${s.chapters[2].percent}`));
    await env.store.download(2);
    env.progress('bab/2', 10, 100);
    // Listeners are told on a timer, so the clock has to move before this progress reaches `seen`.
    jest.advanceTimersByTime(250);
    await env.finish('bab/2');
    await env.finish('bayt/6');
    // Nothing is told before the next tell.
    expect(seen.at(-1)).toBe('downloading 5');
    jest.advanceTimersByTime(250);
    expect(seen.at(-1)).toBe('downloading 100');
    // The store already counts the chapter as stored while its listeners are still shown the full
    // bar.
    expect(env.store.get().storedChapters).toBe(1);
    jest.advanceTimersByTime(250);
    expect(seen.at(-1)).toBe('stored 100');
  });

  it('never moves a bar backwards when a large file makes the chapter longer than it looked', async () => {
    const env = setup();
    await env.store.download(0);
    await env.finish('bab/0', 100);
    await env.finish('bayt/1', 100);
    // Two of four files are stored, with nothing yet to suggest that the others are larger.
    expect(env.chapter(0).percent).toBe(50);
    // Once bayt/3 is in as well, 310 of 1300 bytes have come, about 24 percent, yet the bar has to
    // hold at the 50 already shown.
    env.progress('bayt/2', 10, 1000);
    await env.finish('bayt/3', 100);
    expect(env.chapter(0).percent).toBe(50);
    await env.finish('bayt/2', 1000);
    expect(env.chapter(0).phase).toBe('stored');
  });

  it('fails only the chapter whose file is refused or missing, and the others complete', async () => {
    for (const reason of ['refused', 'missing'] as const) {
      const env = setup();
      await env.store.downloadAll();
      // Dropping chapter 0 aborts its two other downloads, and the three freed slots go to chapter
      // 1.
      await env.fail('bayt/1', reason);
      expect(env.chapter(0)).toMatchObject({ phase: 'failed', failure: reason });
      // The chapter's other files were stopped, nothing more of it is asked for.
      for (const name of ['bab/0', 'bayt/2']) expect(env.running()).not.toContain(name);
      // The order matters: the files of chapter 2 start only as those of chapter 1 finish and free
      // their slots.
      for (const name of ['bab/1', 'bayt/4', 'bayt/5']) await env.finish(name);
      for (const name of ['bab/2', 'bayt/6']) await env.finish(name);
      expect(env.chapter(1).phase).toBe('stored');
      expect(env.chapter(2).phase).toBe('stored');
      expect(env.store.get().busy).toBe(false);
      // Asked again, it starts over and shows no reason while it runs.
      await env.store.download(0);
      expect(env.chapter(0)).toMatchObject({ phase: 'downloading', failure: null });
    }
  });

  it('tries a broken-off file once more before the chapter fails', async () => {
    const env = setup();
    await env.store.download(2);
    // The device is online, so the reason stays cut, and a first attempt that was cut is put back
    // to wait.
    await env.fail('bayt/6', 'cut');
    expect(env.chapter(2).phase).toBe('downloading');
    // Matches the queue's wait before a retry; the timer puts the file back in line and starts it.
    jest.advanceTimersByTime(1000);
    await flush();
    await env.fail('bayt/6', 'cut');
    expect(env.chapter(2)).toMatchObject({ phase: 'failed', failure: 'cut' });

    // Asking again creates new work with its attempts at zero, so bayt/6 has its retry back.
    await env.store.download(2);
    await env.finish('bab/2');
    await env.fail('bayt/6', 'server');
    jest.advanceTimersByTime(1000);
    await flush();
    await env.finish('bayt/6');
    expect(env.chapter(2).phase).toBe('stored');
  });

  it('stops everything when space runs out, says so once, and keeps only whole files', async () => {
    const env = setup();
    await env.store.downloadAll();
    await env.finish('bab/0');
    // Lack of space ends the work of every chapter, so the freed slots find nothing left to start.
    await env.fail('bayt/1', 'noSpace');
    expect(env.noSpace).toHaveBeenCalledTimes(1);
    expect(env.running()).toEqual([]);
    // The last column counts stored files: bab/0 came in before the failure and stays.
    expect(env.store.get().chapters.map((c) => [c.phase, c.failure, c.stored])).toEqual([
      ['failed', 'noSpace', 1],
      ['failed', 'noSpace', 0],
      ['failed', 'noSpace', 0],
    ]);
  });

  it('stops everything with "no connection" when the device goes offline', async () => {
    const env = setup();
    await env.store.downloadAll();
    // Switched only after the downloads began. The queue asks about the connection when a file is
    // unreachable, and the answer turns that reason into offline, which stops every chapter.
    env.net.online = false;
    await env.fail('bab/0', 'unreachable');
    expect(env.running()).toEqual([]);
    expect(env.store.get().chapters.map((c) => c.failure)).toEqual(['offline', 'offline', 'offline']);
  });

  it('keeps what is complete on a cancel or a closed app, and one tap finishes the rest', async () => {
    const env = setup();
    await env.store.download(0);
    await env.finish('bab/0');
    await env.finish('bayt/1');
    // These 60 bytes must not count after the cancel: only the two whole files do.
    env.progress('bayt/2', 60, 100);
    env.store.cancel(0);
    await flush();
    expect(env.chapter(0)).toMatchObject({ phase: 'partial', stored: 2, total: 4 });
    expect(env.running()).toEqual([]);

    // The app starts again over what the first one stored.
    const again = setup({ stored: [...env.disk] });
    await again.store.load();
    expect(again.chapter(0)).toMatchObject({ phase: 'partial', stored: 2 });
    await again.store.download(0);
    // The two files listed from the disk are skipped, so only the missing ones are asked for.
    expect(again.running()).toEqual(['bayt/2', 'bayt/3']);
    await again.finish('bayt/2');
    await again.finish('bayt/3');
    expect(again.chapter(0).phase).toBe('stored');
    expect(again.files.download).toHaveBeenCalledTimes(2);
  });

  it('removes a chapter or everything, stopping what runs, and the player no longer finds them', async () => {
    // Chapter 1 is complete here, while chapter 2 has one of its two files.
    const env = setup({ stored: [['bab/1', 100], ['bayt/4', 100], ['bayt/5', 100], ['bab/2', 70]] });
    await env.store.load();
    expect(env.chapter(1).phase).toBe('stored');
    await env.store.download(2);
    await env.store.remove(1);
    expect(env.chapter(1)).toMatchObject({ phase: 'none', bytes: 0 });
    expect(env.store.storedSource({ kind: 'bayt', id: 4 })).toBeNull();
    expect([...env.disk.keys()]).toEqual(['bab/2']);
    // Removing chapter 1 cancels that chapter's work only, so the download for chapter 2 goes on.
    expect(env.running()).toEqual(['bayt/6']);
    // The running download is cancelled before the files are deleted, so it cannot add one
    // afterwards.
    await env.store.removeAll();
    expect(env.running()).toEqual([]);
    expect(env.store.get()).toMatchObject({ storedBytes: 0, storedChapters: 0, busy: false });
    expect(env.disk.size).toBe(0);
  });

  it('never hands a download address to anything but the download', async () => {
    const env = setup();
    const log = jest.spyOn(console, 'log');
    const warn = jest.spyOn(console, 'warn');
    const error = jest.spyOn(console, 'error');
    await env.store.downloadAll();
    await env.fail('bab/0', 'refused');
    // The address built in setup carries this word, so finding it in the snapshot would mean that
    // the address had got out.
    expect(JSON.stringify(env.store.get())).not.toContain('secret');
    for (const spy of [log, warn, error]) expect(spy).not.toHaveBeenCalled();
  });

  it('shows nothing stored when the stored files cannot be listed, and still downloads', async () => {
    const env = setup();
    // Only the first listing fails. Loading still ends as ready, and the later download reuses
    // that finished load without listing again.
    (env.files.list as jest.Mock).mockRejectedValueOnce(new Error('storage gone'));
    await env.store.load();
    expect(env.store.get()).toMatchObject({ ready: true, storedChapters: 0 });
    await env.store.download(2);
    expect(env.running()).toEqual(['bab/2', 'bayt/6']);
  });
});
