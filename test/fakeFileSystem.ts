// A stand-in for expo-file-system's File/Directory API over an in-memory disk, with a small
// network behind File.downloadFileAsync, for the phone side of the recordings adapter.
//   jest.mock('expo-file-system', () => require('<path>/test/fakeFileSystem').fakeFileSystem);
// Downloads behave as the native ones do: a non-2xx answer rejects with the status in the
// message and writes nothing; a transfer that breaks off rejects and leaves what was written
// (as Android does); progress reports the server's length (-1 without one), and the library's
// own last report of the written size closes every successful download.

const DOCUMENT = 'file:///data/app/files/';

export type FakeAnswer = {
  status?: number;
  body?: Uint8Array;
  /** The Content-Length sent; the body's length unless given; null sends none. */
  length?: number | null;
  /** The transfer breaks off after this many bytes. */
  cutAfter?: number;
  /** Held until released by the test (see `hold`). */
  held?: boolean;
};

type Pending = { release(): void; url: string };

const disk = new Map<string, Uint8Array>();
const dirs = new Set<string>();
const answers = new Map<string, FakeAnswer>();
const pending: Pending[] = [];
let freeBytes = 1_000_000_000;
let requests: string[] = [];

/** The disk's room: what is free less what the files written so far take. */
const available = () => Math.max(0, freeBytes - [...disk.values()].reduce((sum, b) => sum + b.length, 0));

const join = (...parts: string[]) =>
  parts
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .filter((p) => p !== '')
    .join('/');

function uriOf(parts: (string | { uri: string })[]): string {
  return join(...parts.map((p) => (typeof p === 'string' ? p : p.uri)));
}

class FakeFile {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = uriOf(parts);
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists() {
    return disk.has(this.uri);
  }
  get size() {
    return disk.get(this.uri)?.length ?? 0;
  }
  delete() {
    if (!disk.delete(this.uri)) throw new Error(`no file ${this.uri}`);
  }
  open() {
    const bytes = disk.get(this.uri);
    if (!bytes) throw new Error(`no file ${this.uri}`);
    return { readBytes: (n: number) => bytes.slice(0, n), close: () => undefined };
  }
  async move(to: FakeFile, options?: { overwrite?: boolean }) {
    const bytes = disk.get(this.uri);
    if (!bytes) throw new Error(`no file ${this.uri}`);
    if (disk.has(to.uri) && !options?.overwrite) throw new Error('destination exists');
    disk.delete(this.uri);
    disk.set(to.uri, bytes);
  }
  bytesSync() {
    return disk.get(this.uri)!;
  }

  static async downloadFileAsync(
    url: string,
    to: FakeFile,
    options: {
      signal?: AbortSignal;
      onProgress?: (p: { bytesWritten: number; totalBytes: number }) => void;
    } = {},
  ) {
    requests.push(url);
    const answer = answers.get(url) ?? { status: 404 };
    if (answer.held) await new Promise<void>((release) => pending.push({ release, url }));
    if (options.signal?.aborted) throw Object.assign(new Error('aborted'), { name: 'AbortError' });
    const status = answer.status ?? 200;
    if (status < 200 || status > 299) throw new Error(`Unable to download file: response has status: ${status}`);
    const body = answer.body ?? new Uint8Array();
    const length = answer.length === undefined ? body.length : answer.length;
    const sent = answer.cutAfter !== undefined ? body.slice(0, answer.cutAfter) : body;
    const room = available();
    if (sent.length > room) {
      disk.set(to.uri, sent.slice(0, room));
      throw new Error('Unable to download file: ENOSPC (No space left on device)');
    }
    disk.set(to.uri, sent);
    options.onProgress?.({ bytesWritten: sent.length, totalBytes: length ?? -1 });
    if (answer.cutAfter !== undefined) throw new Error('Unable to download file: unexpected end of stream');
    options.onProgress?.({ bytesWritten: sent.length, totalBytes: sent.length });
    return to;
  }
}

class FakeDirectory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = uriOf(parts);
  }
  get name() {
    return this.uri.slice(this.uri.lastIndexOf('/') + 1);
  }
  get exists() {
    return dirs.has(this.uri);
  }
  create() {
    let at = '';
    for (const part of this.uri.slice(DOCUMENT.length).split('/')) {
      at = at ? `${at}/${part}` : join(DOCUMENT, part);
      dirs.add(at);
    }
  }
  delete() {
    const inside = (u: string) => u === this.uri || u.startsWith(`${this.uri}/`);
    for (const u of [...disk.keys()]) if (inside(u)) disk.delete(u);
    for (const u of [...dirs]) if (inside(u)) dirs.delete(u);
  }
  list() {
    const direct = (u: string) => u.startsWith(`${this.uri}/`) && !u.slice(this.uri.length + 1).includes('/');
    return [
      ...[...dirs].filter(direct).map((u) => new FakeDirectory(u)),
      ...[...disk.keys()].filter(direct).map((u) => new FakeFile(u)),
    ];
  }
}

export const fakeFileSystem = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: {
    get document() {
      return new FakeDirectory(DOCUMENT);
    },
    get availableDiskSpace() {
      return available();
    },
  },
};

/** The test's handle on the disk and the network. */
export const fakeDisk = {
  reset() {
    disk.clear();
    dirs.clear();
    answers.clear();
    pending.length = 0;
    requests = [];
    freeBytes = 1_000_000_000;
  },
  answer(url: string, answer: FakeAnswer) {
    answers.set(url, answer);
  },
  /** Lets the held downloads go on. */
  release() {
    for (const p of pending.splice(0)) p.release();
  },
  get held() {
    return pending.map((p) => p.url);
  },
  /** Room on the disk before anything is written. */
  setFree(bytes: number) {
    freeBytes = bytes;
  },
  /** Every file on the disk below the documents, by path. */
  files(): Record<string, number> {
    return Object.fromEntries(
      [...disk.entries()].map(([u, b]) => [u.slice(DOCUMENT.length), b.length] as [string, number]).sort(),
    );
  },
  write(path: string, bytes: Uint8Array) {
    const uri = join(DOCUMENT, path);
    new FakeDirectory(uri.slice(0, uri.lastIndexOf('/'))).create();
    disk.set(uri, bytes);
  },
  get requests() {
    return requests;
  },
};

/** A body that starts like an MP3 frame, `size` bytes long. */
export function mp3(size: number, fill = 1): Uint8Array {
  const bytes = new Uint8Array(size).fill(fill);
  bytes[0] = 0xff;
  bytes[1] = 0xf3;
  return bytes;
}
