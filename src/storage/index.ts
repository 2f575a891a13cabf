// The annotation database as the rest of the app sees it. SQL text lives only in this folder.
export type { AppDatabase, ResultSet, Row, SqlValue, StatementCallback, Tx } from './types';
export { Statements, type StatementName } from './statements';
export { getDatabase, openDatabaseAfterFirstRender, setDatabaseForTests } from './database';
export {
  bookmarkPage,
  deleteMark,
  deleteNote,
  findNoteForPage,
  insertNote,
  readMarks,
  readNotes,
  updateNote,
  type MarkOutcome,
  type MarkRow,
  type NoteDraft,
  type NoteRow,
  type PageToMark,
  type SaveOutcome,
} from './annotations';
