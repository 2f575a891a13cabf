// expo-sqlite's web worker keeps the database in a pool of OPFS files (wa-sqlite's access
// handle pool): the database, its journal and any temporary file each take one. The worker
// makes the pool only when its folder holds no file at all, one file after the other, and
// never adds to it later. A first visit closed or reloaded while that goes on leaves a pool too
// small for the database and its journal, and every later start would fail to open it. So the
// page tops a short pool up before the worker first takes its files: an empty file is one the
// worker counts as free.

/** The worker's folder and the size of the pool it makes (wa-sqlite's own, not exported). */
export const POOL_FOLDER = 'expo-sqlite';
export const POOL_SIZE = 6;

/** Adds empty files to a pool cut short, so it holds POOL_SIZE; leaves a missing or empty folder to the worker. */
export async function topUpFilePool(root: FileSystemDirectoryHandle): Promise<void> {
  let folder: FileSystemDirectoryHandle;
  try {
    folder = await root.getDirectoryHandle(POOL_FOLDER);
  } catch {
    return;
  }
  let files = 0;
  for await (const entry of folder.values()) if (entry.kind === 'file') files++;
  if (files === 0) return;
  for (; files < POOL_SIZE; files++) {
    await folder.getFileHandle(`pool-${Math.random().toString(36).slice(2)}`, { create: true });
  }
}
