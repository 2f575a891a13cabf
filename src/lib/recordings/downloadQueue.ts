// The downloads under way: the chapters asked for, in the order they were asked, and a few of
// their files at a time across them. A file that fails is tried again or ends its chapter, or
// every chapter, by the rules (`afterFailure`); a chapter ends when its last file is stored.
import { DownloadFailure, type FailureReason, type RecordingFiles, type RecordingKey } from '@/platform/recordingFiles';
import { keyName } from '@/platform/recordingFiles/wholeFile';
import type { ProgressReports } from './progressReports';
import { afterFailure, type InFlight } from './rules';
import type { StoredFiles } from './storedFiles';

/** Files downloaded at the same time, across chapters. */
export const PARALLEL_FILES = 3;
/** The free space is read again at most this often while files come in, and after each chapter. */
const SPACE_EVERY_MS = 1500;
/** Before a file is tried again. */
const RETRY_AFTER_MS = 1000;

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

export type QueueEnv = {
  files: RecordingFiles;
  connected(): Promise<boolean>;
  /** Told once each time downloads stop for want of space. */
  noSpace(): void;
  urlOf(key: RecordingKey): string | null;
  stored: StoredFiles;
  reports: ProgressReports;
};

const isAbort = (error: unknown) => (error as { name?: string } | null)?.name === 'AbortError';

export function createDownloadQueue(env: QueueEnv) {
  const queue: Work[] = [];
  const works = new Map<number, Work>();
  const failures = new Map<number, FailureReason>();
  let running = 0;
  const { stored, reports } = env;

  /** The next file to start, in the order the chapters were asked for. */
  function nextFile(): { work: Work; key: RecordingKey } | null {
    for (const work of queue) {
      const again = work.again.shift();
      if (again) return { work, key: again };
      const at = work.names.findIndex((n) => !stored.has(n) && !work.running.has(n) && !work.attempts.has(n));
      if (at >= 0) return { work, key: work.files[at] };
    }
    return null;
  }

  /** The chapter's last file is in: its work ends. */
  function finishIfDone(work: Work): boolean {
    if (work.running.size > 0 || work.again.length > 0 || work.waiting > 0 || !work.names.every(stored.has))
      return false;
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
    const url = env.urlOf(key);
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
          reports.soon();
        },
      })
      .then(
        ({ bytes }) => {
          if (work.running.get(name) !== item) return;
          work.running.delete(name);
          stored.keep(name, bytes);
          const done = finishIfDone(work);
          if (done || Date.now() - reports.spaceReadAt() >= SPACE_EVERY_MS) void reports.readSpace();
        },
        (error: unknown) => {
          if (work.running.get(name) !== item) return;
          work.running.delete(name);
          if (!isAbort(error)) void failed(work, key, error instanceof DownloadFailure ? error.reason : 'cut', attempt);
        },
      )
      .finally(() => {
        running -= 1;
        reports.soon();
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
    reports.now();
  }

  function stopAll(reason: FailureReason) {
    for (const work of [...queue]) {
      failures.set(work.id, reason);
      drop(work);
    }
    reports.now();
    if (reason === 'noSpace') env.noSpace();
  }

  return {
    /** Adds the chapters not under way and not stored whole; false when there was none. */
    add(ids: readonly number[], filesOf: (c: number) => readonly RecordingKey[]): boolean {
      let added = false;
      for (const id of ids) {
        const files = filesOf(id);
        const names = files.map(keyName);
        if (works.has(id) || names.every(stored.has)) continue;
        failures.delete(id);
        const work: Work = { id, files, names, running: new Map(), attempts: new Map(), again: [], waiting: 0, shown: 0 };
        queue.push(work);
        works.set(id, work);
        added = true;
      }
      return added;
    },
    pump,
    /** Ends the chapter's work, if any, and forgets its failure. */
    cancel(id: number) {
      const work = works.get(id);
      if (work) drop(work);
      failures.delete(id);
    },
    cancelAll() {
      for (const work of [...queue]) drop(work);
      failures.clear();
    },
    busy: () => queue.length > 0,
    failure: (id: number) => failures.get(id) ?? null,
    work(id: number) {
      const work = works.get(id);
      return work ? { inFlight: [...work.running.values()].map((r) => r.progress), shown: work.shown } : null;
    },
    showPercent(id: number, percent: number) {
      const work = works.get(id);
      if (work) work.shown = percent;
    },
  };
}
