// The database file's schema version (SQLite's user_version), brought up to date when a
// connection opens. The shipped file is version 0; each step runs in its own transaction and
// stamps its version with it, so a step either happens whole or not at all and no learner's
// row is touched. A later column is one more step here (ALTER TABLE ... ADD COLUMN keeps
// every row).
import { runTransaction } from './transaction';
import type { SqlEngine, Tx } from './types';

export type Migration = { version: number; up: (tx: Tx) => Promise<void> };

export const MIGRATIONS: readonly Migration[] = [
  {
    // The viewer's lookups and an import's duplicate checks look rows up by deck page.
    version: 1,
    async up(tx) {
      await tx.run('CREATE INDEX IF NOT EXISTS Notes_by_page ON Notes (bab_id, page_nb)');
      await tx.run('CREATE INDEX IF NOT EXISTS TabMarks_by_page ON TabMarks (bab_id, page_nb)');
    },
  },
  {
    // The app's own settings, one JSON text per key (settings.ts); not part of a backup.
    version: 2,
    async up(tx) {
      await tx.run('CREATE TABLE IF NOT EXISTS Settings (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
    },
  },
  {
    // The verses the learner marked as known by heart (knownVerses.ts).
    version: 3,
    async up(tx) {
      await tx.run('CREATE TABLE IF NOT EXISTS KnownVerses (verse_id INTEGER PRIMARY KEY NOT NULL)');
    },
  },
  {
    // The review log, one row per grading (reviewLog.ts). The same grading of the same verse at
    // the same moment is one row, so a backup imported twice adds nothing the second time.
    version: 4,
    async up(tx) {
      await tx.run(
        'CREATE TABLE IF NOT EXISTS ReviewLog (verse_id INTEGER NOT NULL, reviewed_at INTEGER NOT NULL, ' +
          'grade INTEGER NOT NULL CHECK (grade BETWEEN 1 AND 4), duration_ms INTEGER, ' +
          'UNIQUE (verse_id, reviewed_at, grade))',
      );
    },
  },
];

export async function schemaVersion(db: SqlEngine): Promise<number> {
  const [row] = await db.all('PRAGMA user_version');
  return Number(row?.user_version ?? 0);
}

/**
 * Runs the steps above the file's version, in order. A step that cannot run (storage that
 * refuses writes or is full, a file missing a table) leaves the file at the version before
 * it, the app works on as before, and the step is tried again at the next open. A file of a
 * later version than this app knows is left as it is: its rows still read.
 */
export async function migrate(db: SqlEngine, migrations: readonly Migration[] = MIGRATIONS): Promise<void> {
  let version: number;
  try {
    version = await schemaVersion(db);
  } catch (error) {
    console.warn('[storage] the schema version could not be read:', error);
    return;
  }
  for (const step of [...migrations].sort((a, b) => a.version - b.version)) {
    if (step.version <= version) continue;
    try {
      await runTransaction(db, async (tx) => {
        await step.up(tx);
        // A pragma takes no bound parameter; the version is one of our own integers.
        await tx.run(`PRAGMA user_version = ${Math.trunc(step.version)}`);
      });
      version = step.version;
    } catch (error) {
      console.warn(`[storage] the schema could not be brought to version ${step.version}:`, error);
      return;
    }
  }
}
