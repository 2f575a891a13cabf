// What the downloads screen sees: one snapshot of every chapter, built again only after a
// change. The screen gets a progress report at most every PROGRESS_EVERY_MS while files come in
// (a tap or a failure at once): drawing it is what a download costs most. A chapter whose last
// file is stored between two reports shows its full bar in one report before it shows as stored.
import type { FailureReason, RecordingFiles, RecordingKey } from '@/platform/recordingFiles';
import { chapterState, type ChapterState, type InFlight } from './rules';
import type { StoredFiles } from './storedFiles';

/** The screen hears of files coming in at most this often. */
const PROGRESS_EVERY_MS = 250;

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

/** What the reports are built from: the chapters' files, what is stored, and the work under way. */
export type ReportSource = {
  chapters: readonly number[];
  filesOf: (c: number) => readonly RecordingKey[];
  stored: StoredFiles;
  /** The files in flight of a chapter being downloaded, and its highest percentage shown so far; null when it is not. */
  work(c: number): { inFlight: InFlight[]; shown: number } | null;
  /** Keeps the percentage shown for a chapter being downloaded: its bar never goes backwards. */
  showPercent(c: number, percent: number): void;
  failure(c: number): FailureReason | null;
  ready(): boolean;
  busy(): boolean;
};

const sameView = (a: ChapterView, b: ChapterView) =>
  (Object.keys(a) as (keyof ChapterView)[]).every((k) => a[k] === b[k]);

export type ProgressReports = ReturnType<typeof createProgressReports>;

export function createProgressReports(source: ReportSource, files: RecordingFiles) {
  const listeners = new Set<(s: DownloadsSnapshot) => void>();
  let snapshot: DownloadsSnapshot | null = null;
  /** The views of the last snapshot, kept where nothing changed, so rows drawn from them need no redraw. */
  let views = new Map<number, ChapterView>();
  let timer: ReturnType<typeof setTimeout> | null = null;
  let free: number | null = null;
  let spaceReadAt = 0;

  function viewOf(id: number): ChapterView {
    const work = source.work(id);
    const state = chapterState({
      total: source.filesOf(id).length,
      storedBytes: source.stored.sizesIn(id),
      queued: work !== null,
      inFlight: work ? work.inFlight : [],
      failure: source.failure(id),
    });
    if (work) source.showPercent(id, (state.percent = Math.max(work.shown, state.percent)));
    return { ...state, id, failure: state.phase === 'failed' ? source.failure(id) : null };
  }

  /** `reporting`: built for the listeners, who see a chapter finished since their last report at 100 % first. */
  function build(reporting = false): DownloadsSnapshot {
    let held = false;
    let storedBytes = 0;
    let storedChapters = 0;
    const next = source.chapters.map((id): ChapterView => {
      const view = viewOf(id);
      storedBytes += view.bytes;
      if (view.phase === 'stored') storedChapters += 1;
      const before = views.get(id);
      if (reporting && before && view.phase === 'stored' && before.percent < 100) {
        if (before.phase === 'queued' || before.phase === 'downloading') {
          // Finished since the last report: the full bar first, the stored row at the next.
          held = true;
          return { ...view, phase: 'downloading', percent: 100 };
        }
      }
      return before && sameView(before, view) ? before : view;
    });
    views = new Map(next.map((v) => [v.id, v]));
    if (held) soon();
    return { ready: source.ready(), chapters: next, storedBytes, storedChapters, free, busy: source.busy() };
  }

  /** Reports now; with no one listening, only the next read builds anew. */
  function now() {
    snapshot = null;
    if (timer) clearTimeout(timer);
    timer = null;
    if (listeners.size === 0) return;
    const built = (snapshot = build(true));
    for (const listener of [...listeners]) listener(built);
  }

  /** Reports soon, with whatever else comes in meanwhile. */
  function soon() {
    snapshot = null;
    timer ??= setTimeout(now, PROGRESS_EVERY_MS);
  }

  return {
    get(): DownloadsSnapshot {
      snapshot ??= build();
      return snapshot;
    },
    now,
    soon,
    listen(listener: (s: DownloadsSnapshot) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    async readSpace() {
      spaceReadAt = Date.now();
      const space = await files.space().catch(() => ({ free: null }));
      if (space.free !== free) {
        free = space.free;
        soon();
      }
    },
    /** When the free space was last asked for. */
    spaceReadAt: () => spaceReadAt,
  };
}
