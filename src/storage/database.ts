// The one shared handle on MyApp_DB.db. Nothing opens at module load: the first transaction
// (always issued from an effect or a tap, so after the first render) opens it, and work
// queued meanwhile waits for the open. An open that failed is tried again by the next
// transaction, and by itself as soon as the page is back online (a first visit that lost its
// connection before the database's code had arrived).
import { whenBackOnline } from '@/platform/network';
import { connect, heldElsewhere } from './connect';
import { createQueuedDatabase } from './queuedDatabase';
import type { AppDatabase } from './types';

/** Why the database cannot be used: another tab of the app holds it (web), or it did not open. */
export type Unavailable = 'held-elsewhere' | 'cannot-open';

let appDatabase: AppDatabase | undefined;
let testDatabase: AppDatabase | null = null;
let tell: (why: Unavailable) => void = () => undefined;
let told = false;
let retryOnline: (() => void) | undefined;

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
  appDatabase ??= createQueuedDatabase(connect, {
    onUnavailable: (_error, droppedWrite) => unavailable(droppedWrite),
    onOpened: () => {
      told = false;
    },
  });
  return appDatabase;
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
