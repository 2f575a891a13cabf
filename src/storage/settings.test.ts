// The settings table on a real SQLite engine: made by the schema step to version 2 on the
// shipped file and on a file already at version 1 (the later steps running after it), read and
// written by key, and left out of the notes backup.
import BetterSqlite3 from 'better-sqlite3';
import { createNodeDatabase, type NodeDatabase } from '@test/nodeDatabase';
import { copyShippedDatabase } from '@test/testDatabase';
import { exportBackup, importBackup } from './backup';
import { setDatabaseForTests } from './database';
import { MIGRATIONS } from './schema';
import { readSetting, readSettings, writeSetting } from './settings';
import { Statements } from './statements';

const opened: NodeDatabase[] = [];
function open(file: string, migrations = MIGRATIONS) {
  const db = createNodeDatabase(file, migrations);
  opened.push(db);
  setDatabaseForTests(db);
  return db;
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(async () => {
  setDatabaseForTests(null);
  for (const db of opened.splice(0)) await db.close();
  jest.restoreAllMocks();
});

function inspect(file: string) {
  const c = new BetterSqlite3(file, { readonly: true });
  const out = {
    version: c.pragma('user_version', { simple: true }),
    columns: c.prepare('SELECT name, type, pk, "notnull" FROM pragma_table_info(\'Settings\')').all(),
    notes: c.prepare(Statements.SelectAllNotes).all(),
  };
  c.close();
  return out;
}

const SETTINGS_COLUMNS = [
  { name: 'key', type: 'TEXT', pk: 1, notnull: 1 },
  { name: 'value', type: 'TEXT', pk: 0, notnull: 1 },
];

describe('the settings table', () => {
  it.each<[string, number]>([
    ['the shipped file (version 0)', 0],
    ['a file at version 1', 1],
  ])('is made on %s, every note kept', async (_, start) => {
    const file = copyShippedDatabase();
    const before = open(
      file,
      MIGRATIONS.filter((m) => m.version <= start),
    );
    await before.transaction((tx) => tx.run(Statements.InsertNote, ['عنوان', "نصّ '; --", 4, 2]));
    await before.close();
    expect(inspect(file)).toMatchObject({ version: start, columns: [] });

    open(file);
    expect(await readSettings()).toEqual({});
    await writeSetting('listening', '{"times":2}');
    expect(inspect(file)).toEqual({
      version: Math.max(...MIGRATIONS.map((m) => m.version)),
      columns: SETTINGS_COLUMNS,
      notes: [{ Note_id: 1, Note_tittle: 'عنوان', Note_text: "نصّ '; --", bab_id: 4, page_nb: 2 }],
    });
  });

  it('keeps one text per key, replaced by the next write, and survives a new connection', async () => {
    const file = copyShippedDatabase();
    const db = open(file);
    const hostile = "'); DROP TABLE Settings; --";
    await writeSetting('listening', '{"times":2}');
    await writeSetting('listening', '{"times":3}');
    await writeSetting(hostile, 'نصّ "مقتبس"');
    await writeSetting('empty', '');
    await db.close();

    open(file);
    expect(await readSetting('listening')).toBe('{"times":3}');
    expect(await readSetting(hostile)).toBe('نصّ "مقتبس"');
    expect(await readSetting('empty')).toBe('');
    expect(await readSetting('nothing here')).toBeNull();
    expect(await readSettings()).toEqual({ listening: '{"times":3}', [hostile]: 'نصّ "مقتبس"', empty: '' });
  });

  it('is left out of a backup, and an import leaves it as it is', async () => {
    open(copyShippedDatabase());
    await writeSetting('listening', '{"times":5}');
    const backup = await exportBackup(new Date('2026-01-01T00:00:00Z'));
    expect(Object.keys(backup).sort()).toEqual([
      'bookmarks',
      'exportedAt',
      'format',
      'known',
      'notes',
      'reviews',
      'version',
    ]);
    await importBackup({ ...backup, notes: [{ Note_tittle: '', Note_text: 'ملحوظة', bab_id: 0, page_nb: 0 }] });
    expect(await readSettings()).toEqual({ listening: '{"times":5}' });
  });

  it('rejects a write when the table cannot be written, and reads nothing', async () => {
    const file = copyShippedDatabase();
    // A step that cannot run leaves the file at version 1, without the table.
    open(file, [...MIGRATIONS.filter((m) => m.version < 2)]);
    // better-sqlite3's errors may come from another realm than the test's (a native module is
    // loaded once per worker), so they are matched by their message, not as instances of Error.
    const noTable = { message: expect.stringMatching(/no such table: Settings/) };
    await expect(writeSetting('listening', '{}')).rejects.toMatchObject(noTable);
    await expect(readSetting('listening')).rejects.toMatchObject(noTable);
  });
});
