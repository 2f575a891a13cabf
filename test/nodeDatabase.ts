// The same transaction queue over better-sqlite3, so tests run the real statements on a
// real SQLite engine in Node. Imported by tests only; never by the app.
import BetterSqlite3 from 'better-sqlite3';
import { createQueuedDatabase, type QueuedDatabase } from '@/storage/queuedDatabase';
import type { Migration } from '@/storage/schema';
import type { Row, SqlEngine } from '@/storage/types';

export type NodeDatabase = QueuedDatabase & { close(): Promise<void> };

/** Async like the phone and browser connections, so results arrive on a later turn. */
export function betterSqliteEngine(connection: BetterSqlite3.Database): SqlEngine {
  return {
    async all(sql, params = []) {
      await Promise.resolve();
      return connection.prepare(sql).all(...params) as Row[];
    },
    async run(sql, params = []) {
      await Promise.resolve();
      const statement = connection.prepare(sql);
      // better-sqlite3 refuses run() on a statement that hands back rows.
      if (statement.reader) {
        statement.all(...params);
        return { changes: 0 };
      }
      const { changes, lastInsertRowid } = statement.run(...params);
      return { changes, insertId: Number(lastInsertRowid) };
    },
  };
}

export function createNodeDatabase(filePath: string, migrations?: readonly Migration[]): NodeDatabase {
  const connection = new BetterSqlite3(filePath, { fileMustExist: true });
  connection.pragma('synchronous = FULL');
  const db = createQueuedDatabase(() => Promise.resolve(betterSqliteEngine(connection)), { migrations });
  return {
    ...db,
    async close() {
      await db.idle();
      connection.close();
    },
  };
}
