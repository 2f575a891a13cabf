// expo-sqlite's web module makes its worker once, the first time it is used, and keeps it for
// the whole session. A worker whose script could not be fetched (a first visit that lost the
// connection before the offline copy was in control) never answers, and the module never
// makes another, so every later open would wait for ever. So the Worker constructor is taken
// over for that one construction: expo-sqlite keeps a ReplaceableWorker, and the next open
// after its worker failed starts it a new real one. A worker that is only slow is kept: a new
// one could not take the database's files while the old one holds them.
import { NativeWorker } from '@/platform/workerConstructor';
import { ReplaceableWorker } from './replaceableWorker';

let state: 'waiting' | 'taking' | ReplaceableWorker = 'waiting';
const waiting = new Set<(error: Error) => void>();

function failed(error: Error) {
  for (const reject of waiting) reject(error);
  waiting.clear();
}

// The same script expo-sqlite starts (Metro builds it as a worker bundle for both). The path
// is relative, as the package does not export its web worker.
const spawnOverFiles = () => new Worker(new URL('../../node_modules/expo-sqlite/web/worker', window.location.href));
const spawnInMemory = () => new Worker(new URL('./memoryWorker.web', window.location.href));
let spawn = spawnOverFiles;

/** Before the first open: the next worker made is expo-sqlite's. Later: a failed one is replaced. */
export function prepareSqliteWorker(): void {
  if (state instanceof ReplaceableWorker) {
    if (state.failed) state.replace();
    return;
  }
  if (state === 'taking') return;
  state = 'taking';
  const Native = NativeWorker ?? globalThis.Worker;
  function TakeOver(url: string | URL, options?: WorkerOptions) {
    globalThis.Worker = Native;
    const taken = new ReplaceableWorker(new Native(url, options), () => spawn(), failed);
    state = taken;
    return taken;
  }
  globalThis.Worker = TakeOver as unknown as typeof Worker;
}

/**
 * Settles `work`, or rejects as soon as the worker behind it fails: what was posted to a worker
 * that failed is never answered.
 */
export function unlessSqliteWorkerFails<T>(work: Promise<T>): Promise<T> {
  let reject: (error: Error) => void = () => undefined;
  const failure = new Promise<never>((_, r) => {
    reject = r;
    waiting.add(r);
  });
  return Promise.race([work, failure]).finally(() => waiting.delete(reject));
}

/**
 * The worker is ended and a new one started for the next open: one whose first open failed
 * while it set up its files never opens anything again ("Invalid VFS state").
 */
export function restartSqliteWorker(): void {
  if (state instanceof ReplaceableWorker) state.replace();
}

/** From now on the database lives in the worker's memory, and is gone with the page. */
export function keepDatabaseInMemory(): void {
  spawn = spawnInMemory;
  restartSqliteWorker();
}
