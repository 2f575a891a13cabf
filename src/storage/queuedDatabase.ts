// One transaction at a time on a connection: BEGIN, the statements in the order queued
// (those added from result callbacks included), then COMMIT, or ROLLBACK on any failure.
// expo-sqlite's web build has no exclusive transaction, and its withTransactionAsync takes in
// any statement issued while it is open, so the queue is ours.
import type { AppDatabase, EngineResult, ResultSet, SqlEngine, SqlValue, StatementCallback, Tx } from './types';

/** Told when a transaction was dropped because no connection could be had. */
export type UnavailableHandler = (error: unknown, droppedWrite: boolean) => void;

export type QueuedDatabase = AppDatabase & {
  /** Settles once every transaction queued so far, and any they queued in turn, has ended. */
  idle(): Promise<void>;
};

type Pending = { sql: string; params: readonly SqlValue[]; onSuccess?: StatementCallback };

const WRITES = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

export function createQueuedDatabase(
  connect: () => Promise<SqlEngine>,
  onUnavailable?: UnavailableHandler,
): QueuedDatabase {
  let tail: Promise<void> = Promise.resolve();
  let connection: Promise<SqlEngine> | undefined;

  // A failed open is not remembered, so the next transaction tries again.
  const engine = () => {
    if (!connection) {
      const attempt = connect();
      connection = attempt;
      attempt.catch(() => {
        if (connection === attempt) connection = undefined;
      });
    }
    return connection;
  };

  async function run(work: (tx: Tx) => void, onComplete?: () => void, onFailure?: () => void) {
    let db: SqlEngine;
    try {
      db = await engine();
    } catch (error) {
      console.warn('[storage] the database could not be opened:', error);
      const dropped = collectStatements(work);
      onUnavailable?.(
        error,
        dropped.some((s) => WRITES.test(s.sql)),
      );
      guarded(onFailure);
      return;
    }
    const pending: Pending[] = [];
    let open = true;
    const tx: Tx = {
      executeSql(sql, params = [], onSuccess) {
        if (!open) {
          console.warn('[storage] statement queued after its transaction ended, not run:', sql);
          return;
        }
        pending.push({ sql, params: [...params], onSuccess });
      },
    };
    try {
      work(tx);
      if (pending.length > 0) {
        await db.run('BEGIN', []);
        try {
          for (let next = pending.shift(); next; next = pending.shift()) {
            const result = await db.run(next.sql, next.params);
            next.onSuccess?.(tx, toResultSet(result));
          }
          open = false;
          await db.run('COMMIT', []);
        } catch (error) {
          open = false;
          await db.run('ROLLBACK', []).catch(() => undefined);
          throw error;
        }
      }
    } catch (error) {
      open = false;
      console.warn('[storage] transaction rolled back:', error);
      guarded(onFailure);
      return;
    }
    open = false;
    guarded(onComplete);
  }

  return {
    transaction(work, onComplete, onFailure) {
      tail = tail.then(() => run(work, onComplete, onFailure)).catch(() => undefined);
    },
    async idle() {
      let seen: Promise<void>;
      do {
        seen = tail;
        await seen;
      } while (seen !== tail);
    },
  };
}

function collectStatements(work: (tx: Tx) => void): Pending[] {
  const seen: Pending[] = [];
  try {
    work({ executeSql: (sql, params = []) => void seen.push({ sql, params }) });
  } catch {
    // The work only queues statements; if it throws, there is nothing more to learn from it.
  }
  return seen;
}

function guarded(callback?: () => void) {
  try {
    callback?.();
  } catch (error) {
    console.warn('[storage] a transaction callback threw:', error);
  }
}

function toResultSet({ rows, insertId, rowsAffected }: EngineResult): ResultSet {
  return {
    rows: {
      length: rows.length,
      item(index) {
        const row = rows[index];
        if (row === undefined) throw new RangeError(`no row ${index} in a result of ${rows.length}`);
        return row;
      },
    },
    insertId,
    rowsAffected,
  };
}

/** Statements that hand rows back; everything else reports what it changed. */
export const READS = /^\s*(SELECT|PRAGMA|WITH)\b/i;
