// Phones: the recordings live in the app's documents, recordings/bab/<id>.mp3 and
// recordings/bayt/<id>.mp3, which app updates never touch. A download is written to
// recordings/.partial/ first and moved into place only once its length and its first bytes are
// checked, so a file cut off by a dropped connection or a closed app is never taken for whole;
// whatever a closed app left in .partial/ is cleared the next time the list is read.
//
// expo-file-system is loaded with the first use rather than with the app, so code that never
// keeps a recording never touches the native module (Jest, for one, has none).
import type { Directory as DirectoryType, File as FileType } from 'expo-file-system';
import { DownloadFailure, type RecordingFiles, type RecordingKey, type StoredRecording } from './types';
import { HEAD_BYTES, isNoSpace, lengthFailure, looksLikeMp3, statusFailure, statusInMessage } from './wholeFile';

export * from './types';

type FileSystem = typeof import('expo-file-system');
let loaded: FileSystem | undefined;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use only
const fs = (): FileSystem => (loaded ??= require('expo-file-system') as FileSystem);

const KINDS = ['bab', 'bayt'] as const;
const FILE_NAME = /^(0|[1-9]\d{0,5})\.mp3$/;

function folder(...names: string[]): DirectoryType {
  const { Directory, Paths } = fs();
  const dir = new Directory(Paths.document, 'recordings', ...names);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const fileOf = (key: RecordingKey): FileType => new (fs().File)(folder(key.kind), `${key.id}.mp3`);

const abortError = () => Object.assign(new Error('The download was cancelled'), { name: 'AbortError' });

function firstBytes(file: FileType): Uint8Array {
  const handle = file.open();
  try {
    return handle.readBytes(HEAD_BYTES);
  } finally {
    handle.close();
  }
}

function dropQuietly(file: FileType) {
  try {
    if (file.exists) file.delete();
  } catch {
    // Cleared with the rest of .partial/ next time.
  }
}

export const recordingFiles: RecordingFiles = {
  async list() {
    const partial = new (fs().Directory)(fs().Paths.document, 'recordings', '.partial');
    if (partial.exists) partial.delete();
    const found: StoredRecording[] = [];
    for (const kind of KINDS) {
      for (const entry of folder(kind).list()) {
        const m = FILE_NAME.exec(entry.name);
        if (!m || !(entry instanceof fs().File)) continue;
        found.push({ key: { kind, id: Number(m[1]) }, bytes: entry.size ?? 0 });
      }
    }
    return found;
  },

  async download(url, key, { signal, onProgress }) {
    const { File } = fs();
    const part = new File(folder('.partial'), `${key.kind}-${key.id}.mp3`);
    dropQuietly(part);
    // The first length the download reports is the server's; the library adds a last report
    // of the file's own size once it is written, which would always agree.
    let length: number | null = null;
    let received = 0;
    try {
      await File.downloadFileAsync(url, part, {
        idempotent: true,
        signal,
        onProgress: ({ bytesWritten, totalBytes }) => {
          if (length === null && totalBytes >= 0) length = totalBytes;
          received = bytesWritten;
          onProgress(bytesWritten, length);
        },
      });
    } catch (error) {
      dropQuietly(part);
      if (signal.aborted) throw abortError();
      const status = statusInMessage(error);
      if (status !== null) throw new DownloadFailure(statusFailure(status) ?? 'server');
      if (isNoSpace(error)) throw new DownloadFailure('noSpace');
      throw new DownloadFailure(received > 0 ? 'cut' : 'unreachable');
    }
    try {
      const size = part.size ?? 0;
      // Native downloads refuse a body shorter than its Content-Length; when no report of the
      // server's length arrived (a small file), the written size is all there is to go by.
      const short = lengthFailure(size, length ?? size);
      if (short) throw new DownloadFailure(short);
      if (!looksLikeMp3(firstBytes(part))) throw new DownloadFailure('notAudio');
      await part.move(fileOf(key), { overwrite: true });
      return { key, bytes: size };
    } catch (error) {
      dropQuietly(part);
      if (error instanceof DownloadFailure) throw error;
      throw new DownloadFailure(isNoSpace(error) ? 'noSpace' : 'cut');
    }
  },

  async remove(keys) {
    for (const key of keys) dropQuietly(fileOf(key));
  },

  async removeAll() {
    const dir = new (fs().Directory)(fs().Paths.document, 'recordings');
    if (dir.exists) dir.delete();
  },

  playable(key) {
    return fileOf(key).uri;
  },

  async space() {
    try {
      return { free: fs().Paths.availableDiskSpace };
    } catch {
      return { free: null };
    }
  },

  async keep() {
    // Documents are the app's own until the learner removes them or the app.
  },
};
