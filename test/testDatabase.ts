// For tests: a private copy of the shipped database file on a real SQLite engine, installed
// as the app's database. Never imported by the app.
import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setDatabaseForTests } from '@/storage';
import { createNodeDatabase, type NodeDatabase } from './nodeDatabase';

export const SHIPPED_DATABASE = join(__dirname, '..', 'www', 'MyApp_DB.db');

/** A fresh copy of the shipped file in a temp folder. */
export function copyShippedDatabase(): string {
  const file = join(mkdtempSync(join(tmpdir(), 'annotations-')), 'MyApp_DB.db');
  copyFileSync(SHIPPED_DATABASE, file);
  return file;
}

/** Opens a fresh copy and makes it the database every screen uses. */
export function installFreshTestDatabase(): { db: NodeDatabase; file: string } {
  const file = copyShippedDatabase();
  const db = createNodeDatabase(file);
  setDatabaseForTests(db);
  return { db, file };
}
