// The annotation database as the rest of the app sees it. SQL text lives only in this folder.
export type { AppDatabase, Row, SqlValue, Tx } from './types';
export {
  getDatabase,
  onUnavailable,
  openDatabaseAfterFirstRender,
  setDatabaseForTests,
  type Unavailable,
} from './database';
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
export { readSetting, readSettings, writeSetting } from './settings';
export { exportBackup, importBackup, type ImportProgress, type ImportResult } from './backup';
export {
  BACKUP_MAX_BYTES,
  BackupError,
  backupFileName,
  NOTE_TEXT_MAX,
  NOTE_TITLE_MAX,
  parseBackup,
  type Backup,
  type BackupProblem,
  type PageCount,
} from './backupFormat';
