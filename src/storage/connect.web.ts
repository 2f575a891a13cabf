// Browsers: the database lives in OPFS, which one tab at a time may hold. A second tab of
// the app cannot open it (NoModificationAllowedError), and the learner must be told so
// rather than see saves silently vanish (the app above says it; see `onUnavailable` in database.ts). The
// browser is also asked not to evict the notes.
import { openShippedDatabase } from './expoEngine';
import { topUpFilePool } from './opfsPool.web';
import { prepareSqliteWorker, unlessSqliteWorkerFails } from './sqliteWorker.web';

const HELD_ELSEWHERE =
  /NoModificationAllowed|createSyncAccessHandle|Access Handles cannot be created|Invalid VFS state/i;

let held = false;
let poolReady: Promise<void> | undefined;

// Before the worker first takes the database's files (it is made by the first open).
function readyFilePool(): Promise<void> {
  poolReady ??= (async () => {
    const root = await navigator.storage?.getDirectory?.();
    if (root) await topUpFilePool(root);
  })().catch((error: unknown) => console.warn('[storage] the file pool could not be checked:', error));
  return poolReady;
}

export async function connect() {
  // Once wa-sqlite's worker has failed to take the files it stays unusable until a reload.
  if (held) throw new Error('the database is held by another tab of the app');
  await readyFilePool();
  prepareSqliteWorker();
  try {
    const engine = await unlessSqliteWorkerFails(openShippedDatabase());
    void navigator.storage?.persist?.().catch(() => false);
    return engine;
  } catch (error) {
    if (HELD_ELSEWHERE.test(String(error))) held = true;
    throw error;
  }
}

export const heldElsewhere = (): boolean => held;
