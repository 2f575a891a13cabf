// A pool of OPFS files cut short by a first visit closed half-way is topped up before the
// database worker takes it; a missing, empty or full pool is left as the worker would have it.
import { POOL_FOLDER, POOL_SIZE, topUpFilePool } from './opfsPool.web';

type Entry = { kind: 'file' | 'directory' };

/** An OPFS root holding the pool folder with these entries (none: no folder), and what was made in it. */
function root(entries: Entry['kind'][] | null) {
  const made: string[] = [];
  const folder = {
    async *values() {
      for (const kind of entries ?? []) yield { kind };
    },
    async getFileHandle(name: string, options?: { create?: boolean }) {
      if (!options?.create) throw new Error('NotFoundError');
      made.push(name);
      return {};
    },
  };
  const handle = {
    async getDirectoryHandle(name: string) {
      if (entries === null || name !== POOL_FOLDER) throw new DOMException('not found', 'NotFoundError');
      return folder;
    },
  };
  return { handle: handle as unknown as FileSystemDirectoryHandle, made };
}

it.each<[string, number, Entry['kind'][] | null]>([
  ['no pool yet (a first visit)', 0, null],
  ['an empty pool folder', 0, []],
  ['one file left by a first visit cut short', POOL_SIZE - 1, ['file']],
  ['some files and a folder that is not one', POOL_SIZE - 2, ['file', 'file', 'directory']],
  ['a full pool', 0, Array(POOL_SIZE).fill('file')],
  ['a pool the worker grew', 0, Array(POOL_SIZE + 2).fill('file')],
])('%s: %i files are added', async (_, added, entries) => {
  const { handle, made } = root(entries);
  await topUpFilePool(handle);
  expect(made).toHaveLength(added);
  expect(new Set(made).size).toBe(added);
});
