// Writes www/MyApp_DB.db, the empty annotation database the app ships and copies to its
// private storage on first open. Run with `npm run db`; commit the file it writes.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { commandLine } from '../cli.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const { positionals } = commandLine({
  usage: `
Usage: npm run db [-- FILE]

Writes the empty annotation database the app ships (default www/MyApp_DB.db).
  -h, --help   this text
`,
  positionals: 1,
});
const target = positionals[0] ?? join(root, 'www', 'MyApp_DB.db');

mkdirSync(dirname(target), { recursive: true });
for (const suffix of ['', '-journal', '-wal', '-shm']) {
  if (existsSync(target + suffix)) rmSync(target + suffix);
}

const db = new Database(target);
// A single self-contained file: the app's copy starts from exactly these bytes.
db.pragma('journal_mode = DELETE');
// INTEGER PRIMARY KEY ids are assigned on insert, and unsorted reads return rows in the
// order they were created, which is the order both lists show.
db.exec(`
  CREATE TABLE Notes (
    Note_id INTEGER PRIMARY KEY,
    Note_tittle TEXT,
    Note_text TEXT,
    bab_id INTEGER,
    page_nb INTEGER
  );
  CREATE TABLE TabMarks (
    Mark_id INTEGER PRIMARY KEY,
    bab_id INTEGER,
    bab_ttl TEXT,
    page_nb INTEGER,
    oussoul_farch INTEGER
  );
`);
db.exec('VACUUM');
db.close();
console.log(`wrote ${target}`);
