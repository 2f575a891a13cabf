// One transaction at a time on a connection: BEGIN before the first statement, the work's
// statements in the order it awaits them, then COMMIT, or ROLLBACK on any failure.
// expo-sqlite's web build has no exclusive transaction, and its withTransactionAsync takes in
// any statement issued while it is open, so the queue is ours.
import { migrate, MIGRATIONS, type Migration } from './schema';
import { runTransaction } from './transaction';
import type { AppDatabase, SqlEngine, Tx } from './types';
import { ignore } from '@/platform/ignore';

/** Told when a transaction was dropped because no connection could be had. */
export type UnavailableHandler = (error: unknown, droppedWrite: boolean) => void;

export type QueuedDatabase = AppDatabase & {
  /** Settles once every transaction queued so far, and any they queued in turn, has ended. */
  idle(): Promise<void>;
};

export function createQueuedDatabase(
  connect: () => Promise<SqlEngine>,
  onUnavailable?: UnavailableHandler,
  migrations: readonly Migration[] = MIGRATIONS,
): QueuedDatabase {
  let tail: Promise<unknown> = Promise.resolve();
  let connection: Promise<SqlEngine> | undefined;

  // A failed open is not remembered, so the next transaction tries again. The schema is
  // brought up to date before the first transaction sees the connection.
  const engine = () => {
    if (!connection) {
      const attempt = connect().then(async (db) => {
        await migrate(db, migrations);
        return db;
      });
      connection = attempt;
      attempt.catch(() => {
        if (connection === attempt) connection = undefined;
      });
    }
    return connection;
  };

  async function run<T>(work: (tx: Tx) => Promise<T>, writes: boolean): Promise<T> {
    let db: SqlEngine;
    try {
      db = await engine();
    } catch (error) {
      console.warn('[storage] the database could not be opened:', error);
      onUnavailable?.(error, writes);
      throw error;
    }
    return runTransaction(db, work);
  }

  return {
    transaction(work, options) {
      const result = tail.then(() => run(work, options?.writes === true));
      tail = result.then(ignore, ignore);
      return result;
    },
    async idle() {
      let seen: Promise<unknown>;
      do {
        seen = tail;
        await seen;
      } while (seen !== tail);
    },
  };
}
