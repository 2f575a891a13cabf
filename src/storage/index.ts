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
  keptMarks,
  keptNotes,
  readMarks,
  readNotes,
  updateNote,
  type MarkRow,
  type NoteDraft,
  type NoteEdit,
  type NoteRow,
  type PageToMark,
} from './annotations';
export type { KeptList } from './keptLists';
export { exportBackup, importBackup, type ImportProgress, type ImportResult } from './backup';
export { readKnownVerses, setVerseKnown } from './knownVerses';
export { readReviewLog, readReviewState, recordReview, type ReviewRow } from './reviewLog';
export { readSetting, readSettings, writeSetting } from './settings';
export {
  formatLastPage,
  formatLastPlayed,
  latestWriter,
  LAST_PAGE_KEY,
  LAST_PLAYED_KEY,
  readLastPage,
  readLastPlayed,
  type LastPage,
  type LastPlayed,
  type PlaceLimits,
} from './places';
export {
  BACKUP_MAX_BYTES,
  BackupError,
  backupFileName,
  NOTE_TEXT_MAX,
  NOTE_TITLE_MAX,
  parseBackup,
  type Backup,
  type BackupLimits,
  type BackupProblem,
  type PageCount,
} from './backupFormat';
