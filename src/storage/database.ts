// The one shared handle on MyApp_DB.db. Nothing opens at module load: the first transaction
// (always issued from an effect or a tap, so after the first render) opens it, and work
// queued meanwhile waits for the open.
import { connect, shouldTellHeldElsewhere } from './connect';
import { createQueuedDatabase } from './queuedDatabase';
import type { AppDatabase } from './types';

let appDatabase: AppDatabase | undefined;
let testDatabase: AppDatabase | null = null;
let tellHeldElsewhere: () => void = () => undefined;

/**
 * What to do when another tab of the app holds the database (web only). Storage shows nothing
 * itself: the app above it tells the learner.
 */
export function onHeldElsewhere(tell: () => void): void {
  tellHeldElsewhere = tell;
}

export function getDatabase(): AppDatabase {
  if (testDatabase) return testDatabase;
  appDatabase ??= createQueuedDatabase(connect, (_error, droppedWrite) => {
    if (shouldTellHeldElsewhere(droppedWrite)) tellHeldElsewhere();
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
