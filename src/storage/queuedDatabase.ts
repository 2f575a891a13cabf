// One transaction at a time on a connection: BEGIN before the first statement, the work's
// statements in the order it awaits them, then COMMIT, or ROLLBACK on any failure.
// expo-sqlite's web build has no exclusive transaction, and its withTransactionAsync takes in
// any statement issued while it is open, so the queue is ours.
import { ignore } from '@/platform/ignore';
import { migrate, MIGRATIONS, type Migration } from './schema';
import { runTransaction } from './transaction';
import type { AppDatabase, SqlEngine, Tx } from './types';

/** Told when a transaction was dropped because no connection could be had. */
export type UnavailableHandler = (error: unknown, droppedWrite: boolean) => void;

/**
 * How long an open may take before it counts as failed. A worker that died while loading its
 * script never answers, so without a limit the queue would wait for ever and nothing after the
 * open would run, retries included. It covers a first visit's copy of the shipped file.
 */
export const OPEN_TIME_LIMIT_MS = 20_000;

export class OpenTimedOut extends Error {
  constructor(ms: number) {
    super(`the database did not open within ${ms} ms`);
  }
}

function withinTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new OpenTimedOut(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export type QueuedDatabase = AppDatabase & {
  /** Settles once every transaction queued so far, and any they queued in turn, has ended. */
  idle(): Promise<void>;
};

export type QueueOptions = {
  onUnavailable?: UnavailableHandler;
  /** Told each time an open succeeds. */
  onOpened?: () => void;
  migrations?: readonly Migration[];
  openTimeLimitMs?: number;
};

export function createQueuedDatabase(
  connect: () => Promise<SqlEngine>,
  { onUnavailable, onOpened, migrations = MIGRATIONS, openTimeLimitMs = OPEN_TIME_LIMIT_MS }: QueueOptions = {},
): QueuedDatabase {
  let tail: Promise<unknown> = Promise.resolve();
  let connection: Promise<SqlEngine> | undefined;

  // A failed open is not remembered, so the next transaction tries again. The schema is
  // brought up to date before the first transaction sees the connection.
  const engine = () => {
    if (!connection) {
      const opening = connect().then(async (db) => {
        await migrate(db, migrations);
        return db;
      });
      opening.catch(() => undefined);
      const attempt = withinTimeLimit(opening, openTimeLimitMs);
      connection = attempt;
      attempt.then(
        () => onOpened?.(),
        () => {
          if (connection === attempt) connection = undefined;
        },
      );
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
