// The one shared handle on MyApp_DB.db. Nothing opens at module load: the first transaction
// (always issued from an effect or a tap, so after the first render) opens it, and work
// queued meanwhile waits for the open. An open that failed is tried again by the next
// transaction, and by itself as soon as the page is back online (a first visit that lost its
// connection before the database's code had arrived).
import { whenBackOnline } from '@/platform/network';
import { ignore } from '@/platform/ignore';
import { connect, heldElsewhere, keptInMemory } from './connect';
import { createQueuedDatabase } from './queuedDatabase';
import type { AppDatabase } from './types';

/**
 * Why the database cannot be used: another tab of the app holds it (web), or it did not open;
 * or why what it keeps will not last: it opened in memory only (a browser that cannot keep its
 * files), and is lost when the page closes.
 */
export type Unavailable = 'held-elsewhere' | 'cannot-open' | 'in-memory';

let appDatabase: AppDatabase | undefined;
let testDatabase: AppDatabase | null = null;
let tell: (why: Unavailable) => void = () => undefined;
let told = false;
let retryOnline: (() => void) | undefined;
/** The database in memory is told once when it opens and once more after the first save. */
let inMemoryTold: 'no' | 'opened' | 'saved' = 'no';

/**
 * What to do when the database cannot be used. Storage shows nothing itself: the app above it
 * tells the learner, once when it is found out and again each time a save is lost to it.
 */
export function onUnavailable(listener: (why: Unavailable) => void): void {
  tell = listener;
}

function unavailable(droppedWrite: boolean): void {
  const held = heldElsewhere();
  if (!held) retryWhenOnline();
  if (told && !droppedWrite) return;
  told = true;
  tell(held ? 'held-elsewhere' : 'cannot-open');
}

function retryWhenOnline(): void {
  retryOnline ??= whenBackOnline(() => {
    retryOnline = undefined;
    openDatabaseAfterFirstRender();
  });
}

export function getDatabase(): AppDatabase {
  if (testDatabase) return testDatabase;
  if (appDatabase) return appDatabase;
  const queue = createQueuedDatabase(connect, {
    onUnavailable: (_error, droppedWrite) => unavailable(droppedWrite),
    onOpened: () => {
      told = false;
      if (keptInMemory() && inMemoryTold === 'no') {
        inMemoryTold = 'opened';
        tell('in-memory');
      }
    },
  });
  appDatabase = {
    transaction(work, options) {
      const result = queue.transaction(work, options);
      if (options?.writes && inMemoryTold === 'opened') {
        // After the save's own confirmation, which its caller shows once this settles.
        result.then(() => setTimeout(afterFirstSaveInMemory), ignore);
      }
      return result;
    },
  };
  return appDatabase;
}

function afterFirstSaveInMemory(): void {
  if (inMemoryTold !== 'opened') return;
  inMemoryTold = 'saved';
  tell('in-memory');
}

/** Starts the open early (call it from an effect), so a problem shows before the first save. */
export function openDatabaseAfterFirstRender(): void {
  // Failures are the queue's to report; the open is tried again by the next transaction.
  getDatabase()
    .transaction(async () => undefined)
    .catch(() => undefined);
}

export function setDatabaseForTests(db: AppDatabase | null): void {
  testDatabase = db;
}
