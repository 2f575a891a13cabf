// Where the learner left off: the last recitation heard (a chapter or a verse, and how far
// into it) and the last slide page viewed. Each is one JSON value in the settings table; a
// value that does not parse, or names a chapter, verse, deck or page this pack lacks, reads
// as nothing rather than as a wrong place.
import { readSetting, writeSetting } from './settings';

export const LAST_PLAYED_KEY = 'lastPlayed';
export const LAST_PAGE_KEY = 'lastPage';

/** A chapter (`bab`, by chapter id) or a verse (`bayt`, by verse id), with the seconds heard. */
export type LastPlayed = { kind: 'bab' | 'bayt'; id: number; position: number };
export type LastPage = { bab_id: number; page_nb: number };

/** What the content holds, for the range checks. */
export type PlaceLimits = {
  lastChapter: number;
  lastVerse: number;
  /** Pages of deck `bab_id`, or undefined when there is no such deck. */
  pagesOf: (bab_id: number) => number | undefined;
};

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function parseLastPlayed(text: string | null, limits: PlaceLimits): LastPlayed | null {
  const v = parse(text);
  if (!isRecord(v) || (v.kind !== 'bab' && v.kind !== 'bayt') || !isInt(v.id)) return null;
  const [first, last] = v.kind === 'bab' ? [0, limits.lastChapter] : [1, limits.lastVerse];
  if (v.id < first || v.id > last) return null;
  const position = typeof v.position === 'number' && Number.isFinite(v.position) && v.position > 0 ? v.position : 0;
  return { kind: v.kind, id: v.id, position };
}

export function parseLastPage(text: string | null, limits: PlaceLimits): LastPage | null {
  const v = parse(text);
  if (!isRecord(v) || !isInt(v.bab_id) || !isInt(v.page_nb)) return null;
  const pages = limits.pagesOf(v.bab_id);
  if (pages === undefined || v.page_nb < 1 || v.page_nb > pages) return null;
  return { bab_id: v.bab_id, page_nb: v.page_nb };
}

export const formatLastPlayed = ({ kind, id, position }: LastPlayed) =>
  JSON.stringify({ kind, id, position: Math.round(position * 10) / 10 });
export const formatLastPage = ({ bab_id, page_nb }: LastPage) => JSON.stringify({ bab_id, page_nb });

export async function readLastPlayed(limits: PlaceLimits): Promise<LastPlayed | null> {
  return parseLastPlayed(await readSetting(LAST_PLAYED_KEY), limits);
}

export async function readLastPage(limits: PlaceLimits): Promise<LastPage | null> {
  return parseLastPage(await readSetting(LAST_PAGE_KEY), limits);
}

/**
 * A writer of one key that keeps only the latest value: while a write is under way, newer
 * values wait and only the last of them is written after it. A value equal to the one last
 * written is not written again. A failed write is dropped without a word to the learner (in a second tab, say): a place
 * not kept is no lost work, and the next value tries again.
 */
export function latestWriter(key: string, write: (key: string, value: string) => Promise<void> = writeSetting) {
  let written: string | null = null;
  let waiting: string | null = null;
  let busy = false;
  async function drain() {
    busy = true;
    while (waiting !== null) {
      const value = waiting;
      waiting = null;
      if (value === written) continue;
      try {
        await write(key, value);
        written = value;
      } catch {
        // Not reported: a place not kept is found again the next time.
      }
    }
    busy = false;
  }
  return (value: string) => {
    waiting = value;
    if (!busy) void drain();
  };
}
