// The recordings kept on the device and the downloads that add to them, for the whole app: the
// downloads screen asks for chapters and shows them, the player asks which recordings it can
// play from the device. Downloads go on whatever screen is in front and while a recitation
// plays, a few files at a time; they end with the page or the app, and what was stored whole
// stays. A chapter counts as stored only when every one of its files is.
//
// The screen is told of changes at most every PROGRESS_EVERY_MS while files come in (a tap or a
// failure at once): drawing it is what a download costs most. A chapter whose last file is
// stored between two tells shows its full bar for one tell before it shows as stored.
import { showAlert } from '@/platform/alert';
import { ignore } from '@/platform/ignore';
import { isConnected } from '@/platform/network';
import {
  DownloadFailure,
  recordingFiles,
  type FailureReason,
  type RecordingFiles,
  type RecordingKey,
} from '@/platform/recordingFiles';
import { keyName } from '@/platform/recordingFiles/wholeFile';
import { CHAPTER_IDS, chapterFiles, downloadUrl } from './files';
import { NO_SPACE_ALERT } from './messages';
import { afterFailure, chapterState, type ChapterState, type InFlight } from './rules';

/** Files downloaded at the same time, across chapters. */
export const PARALLEL_FILES = 3;
/** The screen hears of files coming in at most this often. */
const PROGRESS_EVERY_MS = 250;
/** The free space is read again at most this often while files come in, and after each chapter. */
const SPACE_EVERY_MS = 1500;
/** Before a file is tried again. */
const RETRY_AFTER_MS = 1000;

export type ChapterView = ChapterState & { id: number; failure: FailureReason | null };

export type DownloadsSnapshot = {
  /** The stored recordings have been listed; until then every chapter shows as not stored. */
  ready: boolean;
  chapters: readonly ChapterView[];
  storedBytes: number;
  storedChapters: number;
  /** Space still free, where the platform tells it. */
  free: number | null;
  /** Something is being downloaded or waits its turn. */
  busy: boolean;
};

type Running = { key: RecordingKey; progress: InFlight; controller: AbortController };

/** A chapter asked for and not finished. */
type Work = {
  id: number;
  files: readonly RecordingKey[];
  names: readonly string[];
  running: Map<string, Running>;
  attempts: Map<string, number>;
  /** Files to be tried again, and how many still wait for their next try. */
  again: RecordingKey[];
  waiting: number;
  /**
   * The highest percentage shown so far: the share of files not started is an estimate, which a
   * file larger than the others would pull back. The bar never goes backwards.
   */
  shown: number;
};

export type DownloadsEnv = {
  files: RecordingFiles;
  connected(): Promise<boolean>;
  /** Told once each time downloads stop for want of space. */
  noSpace(): void;
  chapters?: readonly number[];
  filesOf?: (c: number) => readonly RecordingKey[];
  urlOf?: (key: RecordingKey) => string | null;
};

const sameView = (a: ChapterView, b: ChapterView) =>
  (Object.keys(a) as (keyof ChapterView)[]).every((k) => a[k] === b[k]);

const isAbort = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

export function createDownloads(env: DownloadsEnv) {
  const chapters = env.chapters ?? CHAPTER_IDS;
  const urlOf = env.urlOf ?? downloadUrl;
  const filesOf = (() => {
    const lists = new Map<number, readonly RecordingKey[]>();
    return (c: number) => {
      let files = lists.get(c);
      if (!files) lists.set(c, (files = (env.filesOf ?? chapterFiles)(c)));
      return files;
    };
  })();
  /** The chapter each stored name belongs to. */
  const chapterOf = new Map<string, number>();
  for (const c of chapters) for (const key of filesOf(c)) chapterOf.set(keyName(key), c);

  /** Sizes of the files stored whole, by name, and the same by chapter. */
  const index = new Map<string, number>();
  const storedIn = new Map<number, Map<string, number>>(chapters.map((c) => [c, new Map()]));
  const queue: Work[] = [];
  const works = new Map<number, Work>();
  const failures = new Map<number, FailureReason>();
  const listeners = new Set<(s: DownloadsSnapshot) => void>();
  let loading: Promise<void> | null = null;
  let ready = false;
  let free: number | null = null;
  let kept = false;
  let snapshot: DownloadsSnapshot | null = null;
  /** The views of the last snapshot, kept where nothing changed, so rows drawn from them need no redraw. */
  let views = new Map<number, ChapterView>();
  let progressTimer: ReturnType<typeof setTimeout> | null = null;
  let spaceReadAt = 0;
  let running = 0;

  function keep(name: string, bytes: number) {
    index.set(name, bytes);
    const c = chapterOf.get(name);
    if (c !== undefined) storedIn.get(c)!.set(name, bytes);
  }

  function forget(name: string) {
    index.delete(name);
    const c = chapterOf.get(name);
    if (c !== undefined) storedIn.get(c)!.delete(name);
  }

  function load(): Promise<void> {
    loading ??= env.files
      .list()
      .then(
        (found) => found.forEach(({ key, bytes }) => keep(keyName(key), bytes)),
        ignore,
      )
      .then(() => {
        ready = true;
        changed();
        void readSpace();
      });
    return loading;
  }

  // ---- what the screens see

  /** `telling`: built for the listeners, who see a chapter finished since their last tell at 100 % first. */
  function build(telling = false): DownloadsSnapshot {
    let held = false;
    let storedBytes = 0;
    let storedChapters = 0;
    const next = chapters.map((id): ChapterView => {
      const work = works.get(id);
      const state = chapterState({
        total: filesOf(id).length,
        storedBytes: [...storedIn.get(id)!.values()],
        queued: work !== undefined,
        inFlight: work ? [...work.running.values()].map((r) => r.progress) : [],
        failure: failures.get(id) ?? null,
      });
      if (work) state.percent = work.shown = Math.max(work.shown, state.percent);
      storedBytes += state.bytes;
      if (state.phase === 'stored') storedChapters += 1;
      const view: ChapterView = { ...state, id, failure: state.phase === 'failed' ? (failures.get(id) ?? null) : null };
      const before = views.get(id);
      if (telling && before && state.phase === 'stored' && before.percent < 100) {
        if (before.phase === 'queued' || before.phase === 'downloading') {
          // Finished since the last tell: the full bar first, the stored row at the next.
          held = true;
          return { ...view, phase: 'downloading', percent: 100 };
        }
      }
      return before && sameView(before, view) ? before : view;
    });
    views = new Map(next.map((v) => [v.id, v]));
    if (held) soon();
    return { ready, chapters: next, storedBytes, storedChapters, free, busy: queue.length > 0 };
  }

  function get(): DownloadsSnapshot {
    snapshot ??= build();
    return snapshot;
  }

  /** Tells the screen now; with no one listening, only the next read builds anew. */
  function changed() {
    snapshot = null;
    if (progressTimer) clearTimeout(progressTimer);
    progressTimer = null;
    if (listeners.size === 0) return;
    const now = (snapshot = build(true));
    for (const listener of [...listeners]) listener(now);
  }

  /** Tells the screen soon, with whatever else comes in meanwhile. */
  function soon() {
    snapshot = null;
    progressTimer ??= setTimeout(changed, PROGRESS_EVERY_MS);
  }

  async function readSpace() {
    spaceReadAt = Date.now();
    const space = await env.files.space().catch(() => ({ free: null }));
    if (space.free !== free) {
      free = space.free;
      soon();
    }
  }

  // ---- the work

  const stored = (name: string) => index.has(name);

  /** The next file to start, in the order the chapters were asked for. */
  function nextFile(): { work: Work; key: RecordingKey } | null {
    for (const work of queue) {
      const again = work.again.shift();
      if (again) return { work, key: again };
      const at = work.names.findIndex((n) => !stored(n) && !work.running.has(n) && !work.attempts.has(n));
      if (at >= 0) return { work, key: work.files[at] };
    }
    return null;
  }

  const allStored = (work: Work) => work.names.every(stored);

  /** The chapter's last file is in: its work ends. */
  function finishIfDone(work: Work): boolean {
    if (work.running.size > 0 || work.again.length > 0 || work.waiting > 0 || !allStored(work)) return false;
    drop(work);
    return true;
  }

  function drop(work: Work) {
    const at = queue.indexOf(work);
    if (at >= 0) queue.splice(at, 1);
    works.delete(work.id);
    for (const r of work.running.values()) r.controller.abort();
    work.running.clear();
  }

  function pump() {
    while (running < PARALLEL_FILES) {
      const next = nextFile();
      if (!next) break;
      start(next.work, next.key);
    }
  }

  function start(work: Work, key: RecordingKey) {
    const name = keyName(key);
    const attempt = (work.attempts.get(name) ?? 0) + 1;
    work.attempts.set(name, attempt);
    const url = urlOf(key);
    if (url === null) {
      fail(work, 'refused');
      return;
    }
    const item: Running = { key, progress: { received: 0, length: null }, controller: new AbortController() };
    work.running.set(name, item);
    running += 1;
    env.files
      .download(url, key, {
        signal: item.controller.signal,
        onProgress: (received, length) => {
          item.progress = { received, length };
          soon();
        },
      })
      .then(
        ({ bytes }) => {
          if (work.running.get(name) !== item) return;
          work.running.delete(name);
          keep(name, bytes);
          const done = finishIfDone(work);
          if (done || Date.now() - spaceReadAt >= SPACE_EVERY_MS) void readSpace();
        },
        (error: unknown) => {
          if (work.running.get(name) !== item) return;
          work.running.delete(name);
          if (!isAbort(error)) void failed(work, key, error instanceof DownloadFailure ? error.reason : 'cut', attempt);
        },
      )
      .finally(() => {
        running -= 1;
        soon();
        pump();
      });
  }

  async function failed(work: Work, key: RecordingKey, reason: FailureReason, attempt: number) {
    let why = reason;
    if ((why === 'cut' || why === 'unreachable') && !(await env.connected().catch(() => false))) why = 'offline';
    if (!works.has(work.id) || works.get(work.id) !== work) return;
    const next = afterFailure(why, attempt);
    if (next === 'retry') {
      work.waiting += 1;
      setTimeout(() => {
        work.waiting -= 1;
        if (works.get(work.id) !== work) return;
        work.again.push(key);
        pump();
      }, RETRY_AFTER_MS);
    } else if (next === 'failChapter') fail(work, why);
    else stopAll(why);
  }

  function fail(work: Work, reason: FailureReason) {
    failures.set(work.id, reason);
    drop(work);
    changed();
  }

  function stopAll(reason: FailureReason) {
    for (const work of [...queue]) {
      failures.set(work.id, reason);
      drop(work);
    }
    changed();
    if (reason === 'noSpace') env.noSpace();
  }

  function cancelWork(id: number) {
    const work = works.get(id);
    if (work) drop(work);
  }

  // ---- what the screens and the player call

  async function download(ids: readonly number[]) {
    await load();
    let added = false;
    for (const id of ids) {
      const files = filesOf(id);
      const names = files.map(keyName);
      if (works.has(id) || names.every(stored)) continue;
      failures.delete(id);
      const work: Work = { id, files, names, running: new Map(), attempts: new Map(), again: [], waiting: 0, shown: 0 };
      queue.push(work);
      works.set(id, work);
      added = true;
    }
    if (!added) return;
    if (!kept) {
      kept = true;
      void env.files.keep();
    }
    changed();
    pump();
  }

  return {
    load,
    get,
    subscribe(listener: (s: DownloadsSnapshot) => void): () => void {
      listeners.add(listener);
      void load();
      return () => {
        listeners.delete(listener);
      };
    },
    download: (id: number) => download([id]),
    downloadAll: () => download(chapters),
    cancel(id: number) {
      cancelWork(id);
      failures.delete(id);
      changed();
    },
    async remove(id: number) {
      await load();
      cancelWork(id);
      failures.delete(id);
      const keys = filesOf(id).filter((k) => stored(keyName(k)));
      await env.files.remove(keys).catch(ignore);
      keys.forEach((k) => forget(keyName(k)));
      changed();
      void readSpace();
    },
    async removeAll() {
      await load();
      for (const work of [...queue]) drop(work);
      failures.clear();
      await env.files.removeAll().catch(ignore);
      for (const name of [...index.keys()]) forget(name);
      changed();
      void readSpace();
    },
    /** What the player plays for this recording when it is stored whole; null otherwise. */
    storedSource(key: RecordingKey): string | null {
      return stored(keyName(key)) ? env.files.playable(key) : null;
    },
  };
}

export type Downloads = ReturnType<typeof createDownloads>;

/** The app's one store of kept recordings. */
export const downloads: Downloads = createDownloads({
  files: recordingFiles,
  connected: isConnected,
  noSpace: () => showAlert(NO_SPACE_ALERT.title, NO_SPACE_ALERT.message),
});
