// Browsers: the database lives in OPFS, which one tab at a time may hold. A second tab of
// the app cannot open it (NoModificationAllowedError), and the learner must be told so
// rather than see saves silently vanish (the app above says it; see `onUnavailable` in database.ts). The
// browser is also asked not to evict the notes.
//
// A browser whose workers cannot open OPFS files synchronously (WebKitGTK's cannot)
// gets the same database in the worker's memory instead: usable while the page is open, and
// said so, so that the learner keeps a backup.
import { ignore } from '@/platform/ignore';
import { openShippedDatabase } from './expoEngine';
import { topUpFilePool } from './opfsPool.web';
import {
  keepDatabaseInMemory,
  prepareSqliteWorker,
  restartSqliteWorker,
  unlessSqliteWorkerFails,
} from './sqliteWorker.web';

/** What a failed open tells of its cause. */
export type OpenFailure =
  /** Another tab holds the files: only a reload after it closed can open them. */
  | 'held-elsewhere'
  /** This browser cannot open the files at all: the database is kept in memory instead. */
  | 'no-file-access'
  /** The worker failed to set up its files before, and says only that (not a cause of its own). */
  | 'worker-spent'
  /** Anything else (a download, a broken file): tried again later. */
  | 'other';

const FAILURES: [OpenFailure, RegExp][] = [
  // WebKitGTK's workers have no sync access handle, or its backend refuses one; private windows
  // of some browsers refuse the whole private file system.
  [
    'no-file-access',
    /navigator\.storage not available|Backend does not support|(createSyncAccessHandle|getDirectory) is not a function|SecurityError|Security error/i,
  ],
  ['held-elsewhere', /NoModificationAllowed|Access Handles cannot be created/i],
  ['worker-spent', /Invalid VFS state/i],
];

export function openFailure(error: unknown): OpenFailure {
  const text = String(error);
  return FAILURES.find(([, pattern]) => pattern.test(text))?.[0] ?? 'other';
}

let held = false;
let inMemory = false;
/** The first open's failure: what the learner's later failures are really about. */
let firstFailure: unknown = null;
let poolReady: Promise<void> | undefined;

// Before the worker first takes the database's files (it is made by the first open).
function readyFilePool(): Promise<void> {
  poolReady ??= (async () => {
    const root = await navigator.storage?.getDirectory?.();
    if (root) await topUpFilePool(root);
  })().catch((error: unknown) => console.warn('[storage] the file pool could not be checked:', error));
  return poolReady;
}

/** Held by the tab whose worker has the files open, for as long as that page lives. */
export const OPEN_LOCK = 'qiraat-database-open';

function holdOpenLock(): void {
  if (!navigator.locks?.request) return;
  navigator.locks.request(OPEN_LOCK, () => new Promise<never>(() => undefined)).catch(ignore);
}

/**
 * Whether another tab says it has the files: refused files alone may be this page's own worker
 * just ended, or a page just closed. Unknown (null) where the browser has no Web Locks.
 */
async function anotherTabHoldsThem(): Promise<boolean | null> {
  if (!navigator.locks?.query) return null;
  const { held = [] } = await navigator.locks.query();
  return held.some((lock) => lock.name === OPEN_LOCK);
}

async function open() {
  prepareSqliteWorker();
  return unlessSqliteWorkerFails(openShippedDatabase());
}

export async function connect() {
  // Once wa-sqlite's worker has failed to take the files it stays unusable until a reload.
  if (held) throw new Error('the database is held by another tab of the app');
  if (!inMemory) await readyFilePool();
  try {
    const engine = await open();
    firstFailure = null;
    if (!inMemory) {
      holdOpenLock();
      void navigator.storage?.persist?.().catch(() => false);
    }
    return engine;
  } catch (error) {
    const cause = openFailure(error);
    firstFailure ??= error;
    if (cause === 'held-elsewhere') held = (await anotherTabHoldsThem().catch(() => null)) ?? true;
    if (cause === 'worker-spent') restartSqliteWorker();
    if (cause === 'no-file-access' && !inMemory) {
      console.warn('[storage] this browser cannot keep the database; it is kept in memory for this page:', error);
      inMemory = true;
      keepDatabaseInMemory();
      return open();
    }
    if (cause === 'worker-spent' && firstFailure !== error) {
      throw new Error(`the database could not open: ${String(firstFailure)} (then: ${String(error)})`);
    }
    throw error;
  }
}

export const heldElsewhere = (): boolean => held;

/** Whether the database opened lives in memory only, and is lost with the page. */
export const keptInMemory = (): boolean => inMemory;
