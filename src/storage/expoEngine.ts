// Runs one statement on an expo-sqlite connection through its async API, the only one that
// is safe on the web (the sync API busy-waits the page).
import {
  importDatabaseFromAssetAsync,
  openDatabaseAsync,
  type SQLiteBindValue,
  type SQLiteDatabase,
} from 'expo-sqlite';
import type { Row, SqlEngine } from './types';

export const DATABASE_NAME = 'MyApp_DB.db';

export function expoEngine(db: SQLiteDatabase): SqlEngine {
  return {
    all: (sql, params = []) => db.getAllAsync<Row>(sql, params as SQLiteBindValue[]),
    async run(sql, params = []) {
      const { changes, lastInsertRowId } = await db.runAsync(sql, params as SQLiteBindValue[]);
      return { changes, insertId: lastInsertRowId };
    },
  };
}

/**
 * Copies the shipped file into the app's private storage the first time only, then opens
 * that copy. forceOverwrite would wipe the learner's notes: it is used only on a copy that
 * has no table to hold any.
 */
export async function openShippedDatabase(): Promise<SqlEngine> {
  const asset = { assetId: require('@www/MyApp_DB.db') };
  await importDatabaseFromAssetAsync(DATABASE_NAME, asset);
  let db = await openDatabaseAsync(DATABASE_NAME);
  // A first copy that broke off (a bad download, the page closed mid-copy) can leave a file
  // with no table at all, which every later start would keep and never copy again. With
  // neither table it cannot hold anything of the learner's, so only then is it copied anew.
  if (!(await holdsEitherTable(db))) {
    await db.closeAsync();
    await importDatabaseFromAssetAsync(DATABASE_NAME, { ...asset, forceOverwrite: true });
    db = await openDatabaseAsync(DATABASE_NAME);
  }
  // A committed note must survive a crash or a power cut, not only an app kill.
  await db.execAsync('PRAGMA synchronous = FULL');
  return expoEngine(db);
}

async function holdsEitherTable(db: SQLiteDatabase): Promise<boolean> {
  const found = await db.getFirstAsync<{ n: number }>(
    "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name IN ('Notes', 'TabMarks')",
  );
  return (found?.n ?? 0) > 0;
}
