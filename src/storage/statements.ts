// Every SQL text the app issues. Values always travel as bound parameters; no statement
// text is ever put together from data.
export const Statements = {
  SelectMarkForPage: 'SELECT * FROM TabMarks WHERE bab_id=? AND page_nb=?',
  InsertMark: 'INSERT INTO TabMarks (bab_id, bab_ttl, page_nb, oussoul_farch) VALUES (?,?,?,?)',
  SelectNoteForPage: 'SELECT * FROM Notes WHERE bab_id=? AND page_nb=?',
  SelectAllNotes: 'SELECT * FROM Notes',
  DeleteNoteById: 'DELETE FROM Notes where Note_id=? ',
  InsertNote: 'INSERT INTO Notes ( Note_tittle, Note_text, bab_id,page_nb) VALUES (?,?,?,?)',
  UpdateNoteById: 'UPDATE Notes set Note_tittle=?, Note_text=? where Note_id=? ',
  SelectAllMarks: 'SELECT * FROM TabMarks',
  DeleteMarkById: 'DELETE FROM TabMarks where Mark_id=? ',
  SelectAllSettings: 'SELECT key, value FROM Settings',
  SelectSetting: 'SELECT value FROM Settings WHERE key=?',
  WriteSetting:
    'INSERT INTO Settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  SelectKnownVerses: 'SELECT verse_id FROM KnownVerses ORDER BY verse_id',
  InsertKnownVerse: 'INSERT OR IGNORE INTO KnownVerses (verse_id) VALUES (?)',
  DeleteKnownVerse: 'DELETE FROM KnownVerses WHERE verse_id = ?',
  SelectReviewLog:
    'SELECT verse_id, reviewed_at, grade, duration_ms FROM ReviewLog ORDER BY reviewed_at, grade, verse_id',
  InsertReview: 'INSERT OR IGNORE INTO ReviewLog (verse_id, reviewed_at, grade, duration_ms) VALUES (?,?,?,?)',
} as const;

/**
 * An import's inserts, `rows` rows per statement, so a large file is a few hundred statements
 * rather than thousands. Only the placeholder group is repeated; every value is bound.
 */
export function insertNoteRows(rows: number): string {
  return `INSERT INTO Notes ( Note_tittle, Note_text, bab_id,page_nb) VALUES ${placeholders(rows, 4)}`;
}

export function insertMarkRows(rows: number): string {
  return `INSERT INTO TabMarks (bab_id, bab_ttl, page_nb, oussoul_farch) VALUES ${placeholders(rows, 4)}`;
}

export function insertKnownRows(rows: number): string {
  return `INSERT OR IGNORE INTO KnownVerses (verse_id) VALUES ${placeholders(rows, 1)}`;
}

export function insertReviewRows(rows: number): string {
  return `INSERT OR IGNORE INTO ReviewLog (verse_id, reviewed_at, grade, duration_ms) VALUES ${placeholders(rows, 4)}`;
}

function placeholders(rows: number, columns: number): string {
  const group = `(${Array.from({ length: columns }, () => '?').join(',')})`;
  return Array.from({ length: Math.max(1, Math.trunc(rows)) }, () => group).join(',');
}
