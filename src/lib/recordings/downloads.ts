// The recordings kept on the device and the downloads that add to them, for the whole app: the
// downloads screen asks for chapters and shows them, the player asks which recordings it can
// play from the device. Downloads go on whatever screen is in front and while a recitation
// plays, a few files at a time; they end with the page or the app, and what was stored whole
// stays. A chapter counts as stored only when every one of its files is.
//
// Beside it: what is stored (storedFiles.ts), the downloads under way (downloadQueue.ts) and
// what the screen is shown of them (progressReports.ts).
import { showAlert } from '@/platform/alert';
import { ignore } from '@/platform/ignore';
import { isConnected } from '@/platform/network';
import { recordingFiles, type RecordingFiles, type RecordingKey } from '@/platform/recordingFiles';
import { keyName } from '@/platform/recordingFiles/wholeFile';
import { createDownloadQueue } from './downloadQueue';
import { CHAPTER_IDS, chapterFiles, downloadUrl } from './files';
import { NO_SPACE_ALERT } from './messages';
import { createProgressReports, type DownloadsSnapshot } from './progressReports';
import { createStoredFiles } from './storedFiles';

export { PARALLEL_FILES } from './downloadQueue';
export type { ChapterView, DownloadsSnapshot } from './progressReports';

export type DownloadsEnv = {
  files: RecordingFiles;
  connected(): Promise<boolean>;
  /** Told once each time downloads stop for want of space. */
  noSpace(): void;
  chapters?: readonly number[];
  filesOf?: (c: number) => readonly RecordingKey[];
  urlOf?: (key: RecordingKey) => string | null;
};

/** The chapter's files, asked of `filesOf` once per chapter. */
function filesOnce(filesOf: (c: number) => readonly RecordingKey[]) {
  const lists = new Map<number, readonly RecordingKey[]>();
  return (c: number) => {
    let files = lists.get(c);
    if (!files) lists.set(c, (files = filesOf(c)));
    return files;
  };
}

export function createDownloads(env: DownloadsEnv) {
  const chapters = env.chapters ?? CHAPTER_IDS;
  const filesOf = filesOnce(env.filesOf ?? chapterFiles);
  const stored = createStoredFiles(chapters, filesOf);
  let loading: Promise<void> | null = null;
  let ready = false;
  let kept = false;
  const reports = createProgressReports(
    {
      chapters,
      filesOf,
      stored,
      work: (c) => queue.work(c),
      showPercent: (c, percent) => queue.showPercent(c, percent),
      failure: (c) => queue.failure(c),
      ready: () => ready,
      busy: () => queue.busy(),
    },
    env.files,
  );
  const queue = createDownloadQueue({
    files: env.files,
    connected: env.connected,
    noSpace: env.noSpace,
    urlOf: env.urlOf ?? downloadUrl,
    stored,
    reports,
  });

  /** Lists what is stored, once. */
  function load(): Promise<void> {
    loading ??= env.files
      .list()
      .then(
        (found) => found.forEach(({ key, bytes }) => stored.keep(keyName(key), bytes)),
        ignore,
      )
      .then(() => {
        ready = true;
        reports.now();
        void reports.readSpace();
      });
    return loading;
  }

  async function download(ids: readonly number[]) {
    await load();
    if (!queue.add(ids, filesOf)) return;
    if (!kept) {
      kept = true;
      void env.files.keep();
    }
    reports.now();
    queue.pump();
  }

  return {
    load,
    get: reports.get,
    subscribe(listener: (s: DownloadsSnapshot) => void): () => void {
      const stop = reports.listen(listener);
      void load();
      return stop;
    },
    download: (id: number) => download([id]),
    downloadAll: () => download(chapters),
    cancel(id: number) {
      queue.cancel(id);
      reports.now();
    },
    async remove(id: number) {
      await load();
      queue.cancel(id);
      const keys = filesOf(id).filter((k) => stored.has(keyName(k)));
      await env.files.remove(keys).catch(ignore);
      keys.forEach((k) => stored.forget(keyName(k)));
      reports.now();
      void reports.readSpace();
    },
    async removeAll() {
      await load();
      queue.cancelAll();
      await env.files.removeAll().catch(ignore);
      for (const name of stored.names()) stored.forget(name);
      reports.now();
      void reports.readSpace();
    },
    /** What the player plays for this recording when it is stored whole; null otherwise. */
    storedSource(key: RecordingKey): string | null {
      return stored.has(keyName(key)) ? env.files.playable(key) : null;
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
