// The part of the browser's private file system that wa-sqlite's access handle pool uses
// (folders, files, and the synchronous access handle it reads and writes through), kept in
// the worker's memory. A browser whose workers cannot open those files synchronously
// (WebKitGTK gives them no createSyncAccessHandle) still gets a working database this way, for
// as long as the page is open: everything here is gone with the worker.

type Bytes = ArrayBufferView | ArrayBuffer;
type At = { at?: number };

const view = (data: Bytes) =>
  data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);

const notFound = (name: string) => new DOMException(`${name} was not found`, 'NotFoundError');

class MemoryFile {
  data = new Uint8Array(0);
  size = 0;

  /** Room for `length` bytes; what lies past `size` is always zero. */
  reserve(length: number) {
    if (length <= this.data.length) return;
    const grown = new Uint8Array(Math.max(length, this.data.length * 2, 4096));
    grown.set(this.data.subarray(0, this.size));
    this.data = grown;
  }
}

export class MemoryAccessHandle {
  constructor(private readonly file: MemoryFile) {}

  getSize(): number {
    return this.file.size;
  }

  read(target: Bytes, { at = 0 }: At = {}): number {
    const into = view(target);
    const n = Math.max(0, Math.min(into.length, this.file.size - at));
    into.set(this.file.data.subarray(at, at + n));
    return n;
  }

  write(source: Bytes, { at = 0 }: At = {}): number {
    const from = view(source);
    this.file.reserve(at + from.length);
    this.file.data.set(from, at);
    this.file.size = Math.max(this.file.size, at + from.length);
    return from.length;
  }

  truncate(size: number): void {
    this.file.reserve(size);
    if (size < this.file.size) this.file.data.fill(0, size, this.file.size);
    this.file.size = size;
  }

  flush(): void {}

  close(): void {}
}

export class MemoryFileHandle {
  readonly kind = 'file';
  constructor(
    readonly name: string,
    private readonly file = new MemoryFile(),
  ) {}

  async createSyncAccessHandle(): Promise<MemoryAccessHandle> {
    return new MemoryAccessHandle(this.file);
  }
}

type Entry = MemoryFileHandle | MemoryDirectoryHandle;

export class MemoryDirectoryHandle {
  readonly kind = 'directory';
  private readonly entries = new Map<string, Entry>();
  constructor(readonly name = '') {}

  async getDirectoryHandle(name: string, { create = false } = {}): Promise<MemoryDirectoryHandle> {
    return this.take(name, create, MemoryDirectoryHandle);
  }

  async getFileHandle(name: string, { create = false } = {}): Promise<MemoryFileHandle> {
    return this.take(name, create, MemoryFileHandle);
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.entries.delete(name)) throw notFound(name);
  }

  async *[Symbol.asyncIterator](): AsyncGenerator<[string, Entry]> {
    yield* [...this.entries];
  }

  async *values(): AsyncGenerator<Entry> {
    yield* [...this.entries.values()];
  }

  private take<T extends Entry>(name: string, create: boolean, Kind: new (name: string) => T): T {
    const found = this.entries.get(name);
    if (found instanceof Kind) return found;
    if (found) throw new DOMException(`${name} is not a ${new Kind(name).kind}`, 'TypeMismatchError');
    if (!create) throw notFound(name);
    const made = new Kind(name);
    this.entries.set(name, made);
    return made;
  }
}

/** Gives this worker a private file system of its own, in memory, in place of the browser's. */
export function installMemoryFiles(scope: { navigator: object }): void {
  const root = new MemoryDirectoryHandle();
  const storage = {
    getDirectory: async () => root,
    persist: async () => false,
    persisted: async () => false,
    estimate: async () => ({}),
  };
  Object.defineProperty(scope.navigator, 'storage', { value: storage, configurable: true });
}
