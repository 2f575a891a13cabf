// Runs one statement on an expo-sqlite connection through its async API, the only one that
// is safe on the web (the sync API busy-waits the page).
import { importDatabaseFromAssetAsync, openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';
import { READS } from './queuedDatabase';
import type { Row, SqlEngine } from './types';

export const DATABASE_NAME = 'MyApp_DB.db';

export function expoEngine(db: SQLiteDatabase): SqlEngine {
  return {
    async run(sql, params) {
      const values = params as SQLiteBindValue[];
      if (READS.test(sql)) return { rows: await db.getAllAsync<Row>(sql, values), rowsAffected: 0 };
      const { changes, lastInsertRowId } = await db.runAsync(sql, values);
      return { rows: [], rowsAffected: changes, insertId: lastInsertRowId };
    },
  };
}

/**
 * Copies the shipped file into the app's private storage the first time only (never with
 * forceOverwrite, which would wipe the learner's notes), then opens that copy.
 */
export async function openShippedDatabase(): Promise<SqlEngine> {
  await importDatabaseFromAssetAsync(DATABASE_NAME, { assetId: require('../../www/MyApp_DB.db') });
  const db = await openDatabaseAsync(DATABASE_NAME);
  // A committed note must survive a crash or a power cut, not only an app kill.
  await db.execAsync('PRAGMA synchronous = FULL');
  return expoEngine(db);
}
