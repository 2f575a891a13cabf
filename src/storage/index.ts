// The annotation database as the rest of the app sees it. SQL text lives only in this folder.
export type { AppDatabase, Row, SqlValue, Tx } from './types';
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
  type MarkRow,
  type NoteDraft,
  type NoteEdit,
  type NoteRow,
  type PageToMark,
} from './annotations';
