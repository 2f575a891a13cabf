// The same transaction queue over better-sqlite3, so tests run the real statements on a
// real SQLite engine in Node. Imported by tests only; it never reaches the app bundle.
import BetterSqlite3 from 'better-sqlite3';
import { createQueuedDatabase, READS, type QueuedDatabase } from './queuedDatabase';
import type { Row, SqlEngine } from './types';

export type NodeDatabase = QueuedDatabase & { close(): Promise<void> };

export function createNodeDatabase(filePath: string): NodeDatabase {
  const connection = new BetterSqlite3(filePath, { fileMustExist: true });
  connection.pragma('synchronous = FULL');
  const engine: SqlEngine = {
    // Async like the phone and browser connections, so callbacks arrive on a later turn.
    async run(sql, params) {
      await Promise.resolve();
      const statement = connection.prepare(sql);
      if (READS.test(sql)) return { rows: statement.all(...params) as Row[], rowsAffected: 0 };
      const { changes, lastInsertRowid } = statement.run(...params);
      return { rows: [], rowsAffected: changes, insertId: Number(lastInsertRowid) };
    },
  };
  const db = createQueuedDatabase(() => Promise.resolve(engine));
  return {
    ...db,
    async close() {
      await db.idle();
      connection.close();
    },
  };
}
