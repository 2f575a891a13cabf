// The backup file: what it holds, and the check every part of it passes before anything of
// it is written. The format is documented in docs/backup.md and kept stable: a later version
// of the app must still read every earlier version's files (version 1 has no known verses,
// versions 1 and 2 neither review log nor settings).
export const BACKUP_FORMAT = 'qiraat-companion-annotations';
export const BACKUP_VERSION = 3;
export const BACKUP_MAX_BYTES = 20 * 1024 * 1024;

/** The editors' own limits (their fields take no more), which an import keeps to as well. */
export const NOTE_TITLE_MAX = 10_000;
export const NOTE_TEXT_MAX = 1_000_000;

/** A note as stored, without its id (a restored note gets a new one). */
export type BackupNote = { Note_tittle: string; Note_text: string; bab_id: number; page_nb: number };
export type BackupMark = { bab_id: number; bab_ttl: string; page_nb: number; oussoul_farch: number };
/** One grading of the review log: verse id, time (ms since 1970), grade 1–4, answer time (null for a known mark). */
export type BackupReview = { verse: number; at: number; grade: 1 | 2 | 3 | 4; ms: number | null };

export type Backup = {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  /** ISO 8601, UTC. */
  exportedAt: string;
  notes: BackupNote[];
  bookmarks: BackupMark[];
  /** Ids of the verses known by heart (an export lists them ascending); empty for a version 1 file. */
  known: number[];
  /** The review log, oldest first; empty for a file before version 3. */
  reviews: BackupReview[];
  /**
   * Version 3: the learner's preferences, as they were exported. Optional, and read field by
   * field by whoever restores them (lib/preferences): a field that does not read is left out.
   */
  settings?: Record<string, unknown>;
};

export type BackupList = 'notes' | 'bookmarks' | 'known' | 'reviews';

export type BadField =
  | 'title'
  | 'text'
  | 'emptyText'
  | 'deck'
  | 'page'
  | 'deckTitle'
  | 'kind'
  | 'row'
  | 'unstorable'
  | 'verse'
  | 'time'
  | 'grade'
  | 'duration';

export type BackupProblem =
  | { kind: 'tooLarge' }
  | { kind: 'notJson' }
  | { kind: 'otherFormat' }
  | { kind: 'newerVersion'; version: number }
  | { kind: 'badList'; list: BackupList }
  /** `value`: the entry as the file writes it, shortened; given for a known verse, which is a bare value. */
  | { kind: 'badRow'; list: BackupList; position: number; field: BadField; value?: string };

export class BackupError extends Error {
  constructor(readonly problem: BackupProblem) {
    super(`backup refused: ${JSON.stringify(problem)}`);
  }
}

/** How many pages deck `bab_id` has, or undefined when the catalogue has no such deck. */
export type PageCount = (bab_id: number) => number | undefined;

/** What the content holds, for the range checks: the decks' pages and the number of verses. */
export type BackupLimits = { pagesOf: PageCount; verseCount: number };

const ROWS_PER_TURN = 2_000;
/** Lets the screen draw between parts of a long check. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Reads a backup file's text and checks all of it; throws a BackupError saying what is wrong. */
export async function parseBackup(text: string, limits: BackupLimits, size = text.length): Promise<Backup> {
  const { pagesOf, verseCount } = limits;
  if (size > BACKUP_MAX_BYTES) throw new BackupError({ kind: 'tooLarge' });
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new BackupError({ kind: 'notJson' });
  }
  if (!isRecord(data) || data.format !== BACKUP_FORMAT) throw new BackupError({ kind: 'otherFormat' });
  const { version } = data;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    throw new BackupError({ kind: 'otherFormat' });
  }
  if (version > BACKUP_VERSION) throw new BackupError({ kind: 'newerVersion', version });
  if (typeof data.exportedAt !== 'string') throw new BackupError({ kind: 'otherFormat' });
  const notes = await checkList(data.notes, 'notes', (row) => checkNote(row, pagesOf));
  const bookmarks = await checkList(data.bookmarks, 'bookmarks', (row) => checkMark(row, pagesOf));
  // Version 1 had no known verses; a field of that name in such a file is not ours.
  const known = version >= 2 ? await checkList(data.known, 'known', (id) => checkVerse(id, verseCount)) : [];
  // The log came with version 3, as the settings did; a version 3 file without it has none.
  const reviews =
    version >= 3 && data.reviews !== undefined
      ? await checkList(data.reviews, 'reviews', (row) => checkReview(row, verseCount))
      : [];
  // Settings that are not an object are not ours either; they refuse nothing of the rest.
  const settings = version >= 3 && isRecord(data.settings) ? data.settings : undefined;
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: data.exportedAt,
    notes,
    bookmarks,
    known,
    reviews,
    ...(settings ? { settings } : {}),
  };
}

async function checkList<T>(list: unknown, name: BackupList, check: (row: unknown) => T | BadField): Promise<T[]> {
  if (!Array.isArray(list)) throw new BackupError({ kind: 'badList', list: name });
  const rows: T[] = [];
  for (let i = 0; i < list.length; i++) {
    if (i > 0 && i % ROWS_PER_TURN === 0) await nextTurn();
    const row = check(list[i]);
    if (typeof row === 'string') {
      const value = name === 'known' ? { value: shortForm(list[i]) } : {};
      throw new BackupError({ kind: 'badRow', list: name, position: i + 1, field: row as BadField, ...value });
    }
    rows.push(row);
  }
  return rows;
}

function checkNote(row: unknown, pagesOf: PageCount): BackupNote | BadField {
  if (!isRecord(row)) return 'row';
  const { Note_tittle, Note_text, bab_id, page_nb } = row;
  if (typeof Note_tittle !== 'string' || Note_tittle.length > NOTE_TITLE_MAX) return 'title';
  if (typeof Note_text !== 'string' || Note_text.length > NOTE_TEXT_MAX) return 'text';
  // The editors never store an empty body.
  if (Note_text === '') return 'emptyText';
  if (!storable(Note_tittle) || !storable(Note_text)) return 'unstorable';
  if (!isInteger(bab_id) || !isInteger(page_nb)) return isInteger(bab_id) ? 'page' : 'deck';
  // A free note belongs to no page, and is written with deck 0 and page 0.
  if (page_nb === 0) return bab_id === 0 ? { Note_tittle, Note_text, bab_id, page_nb } : 'deck';
  const pages = pagesOf(bab_id);
  if (pages === undefined) return 'deck';
  if (page_nb < 1 || page_nb > pages) return 'page';
  return { Note_tittle, Note_text, bab_id, page_nb };
}

function checkMark(row: unknown, pagesOf: PageCount): BackupMark | BadField {
  if (!isRecord(row)) return 'row';
  const { bab_id, bab_ttl, page_nb, oussoul_farch } = row;
  if (!isInteger(bab_id)) return 'deck';
  const pages = pagesOf(bab_id);
  if (pages === undefined) return 'deck';
  if (!isInteger(page_nb) || page_nb < 1 || page_nb > pages) return 'page';
  if (typeof bab_ttl !== 'string' || bab_ttl.length > NOTE_TITLE_MAX) return 'deckTitle';
  if (!storable(bab_ttl)) return 'unstorable';
  if (!isInteger(oussoul_farch)) return 'kind';
  return { bab_id, bab_ttl, page_nb, oussoul_farch };
}

function checkVerse(id: unknown, verseCount: number): number | BadField {
  return isInteger(id) && id >= 1 && id <= verseCount ? id : 'verse';
}

/** A value as JSON writes it, cut to a length a message can hold. */
function shortForm(v: unknown): string {
  const text = JSON.stringify(v) ?? String(v);
  return text.length > 24 ? `${text.slice(0, 24)}…` : text;
}

function checkReview(row: unknown, verseCount: number): BackupReview | BadField {
  if (!isRecord(row)) return 'row';
  const { verse, at, grade, ms } = row;
  if (checkVerse(verse, verseCount) === 'verse') return 'verse';
  if (!isInteger(at) || at < 0) return 'time';
  if (grade !== 1 && grade !== 2 && grade !== 3 && grade !== 4) return 'grade';
  if (ms !== null && (!isInteger(ms) || ms < 0)) return 'duration';
  return { verse: verse as number, at, grade, ms };
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * Text SQLite keeps exactly as given: no NUL (cut off by some readers) and no unpaired
 * surrogate (which UTF-8 cannot hold, and would come back as another character).
 */
function storable(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0) return false;
    if (c >= 0xd800 && c <= 0xdbff) {
      const d = s.charCodeAt(i + 1);
      if (!(d >= 0xdc00 && d <= 0xdfff)) return false;
      i++;
    } else if (c >= 0xdc00 && c <= 0xdfff) return false;
  }
  return true;
}

/** The file name an export is offered under, with the learner's local date. */
export function backupFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `qiraat-notes-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}
