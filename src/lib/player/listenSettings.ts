// How the learner listens to memorise: how many times each item plays, the silence left after
// each pass to recite it back, where a run stops, and a range of verses played round and
// round; and whether the verse list keeps each newly started item in view. The defaults are
// the plain player: every item once, no pause, on to the end of the poem, no range, a list
// that moves only when the learner moves it.
//
// The settings are kept as one JSON text. Each field is read back on its own and checked, so a
// field that is missing or out of its list (a text written by another version, a damaged row)
// takes its default and the others are kept. A new option is one more entry in FIELDS.
import { isBoolean, oneOf, parseStored, readFields, type Check, type FieldChecks } from '@/lib/storedFields';

export const TIMES = [1, 2, 3, 5, 10] as const;
export const PAUSES = [0, 0.5, 1, 1.5, 2] as const;
export const STOPS = ['poem', 'chapter', 'item'] as const;
export const SLEEP_MINUTES = [0, 5, 10, 15, 30, 60] as const;

export type Times = (typeof TIMES)[number];
export type Pause = (typeof PAUSES)[number];
export type StopRule = (typeof STOPS)[number];

/** Verses `from` to `to`, both included, 1 ≤ from ≤ to ≤ the last verse. */
export type VerseRange = { from: number; to: number };

export type ListenSettings = {
  /** Passes of each item before the player moves on. */
  times: Times;
  /** The silence after each pass, in lengths of that recording. */
  pause: Pause;
  /** Where a run ends: at the end of the poem, of the chapter, or after the item. */
  stop: StopRule;
  /** Rounds of the range, the first one included. */
  rangeTimes: Times;
  range: VerseRange | null;
  /** The verse list brings each newly started item into view (the player itself ignores it). */
  follow: boolean;
};

export const LISTEN_DEFAULTS: ListenSettings = {
  times: 1,
  pause: 0,
  stop: 'poem',
  rangeTimes: 1,
  range: null,
  follow: false,
};

/** The key of the settings table the listening settings are kept under. */
export const LISTEN_KEY = 'listening';

const verse = (v: unknown, last: number): v is number =>
  Number.isInteger(v) && (v as number) >= 1 && (v as number) <= last;

function rangeCheck(last: number): Check<VerseRange | null> {
  return (value): value is VerseRange | null => {
    if (value === null) return true;
    if (typeof value !== 'object') return false;
    const { from, to } = value as Record<string, unknown>;
    return verse(from, last) && verse(to, last) && (from as number) <= (to as number);
  };
}

function fields(lastVerse: number): FieldChecks<ListenSettings> {
  return {
    times: oneOf(TIMES),
    pause: oneOf(PAUSES),
    stop: oneOf(STOPS),
    rangeTimes: oneOf(TIMES),
    range: rangeCheck(lastVerse),
    follow: isBoolean,
  };
}

/** The settings in a stored text; whatever does not read takes its default. */
export function parseListenSettings(text: string | null, lastVerse: number): ListenSettings {
  return readFields(parseStored(text), LISTEN_DEFAULTS, fields(lastVerse), { range: pickRange });
}

const pickRange = (v: unknown) =>
  v && typeof v === 'object' ? { from: (v as VerseRange).from, to: (v as VerseRange).to } : v;

export function serializeListenSettings(settings: ListenSettings): string {
  return JSON.stringify(settings);
}

/** The learner's two range fields read as verse numbers, or what is wrong with them. */
export type RangeInput = { ok: true; range: VerseRange } | { ok: false; message: string };

export const RANGE_MESSAGES = {
  digits: 'اكتب رقم بيت البداية ورقم بيت النهاية بالأرقام وحدها',
  bounds: (last: number) => `رقم البيت يكون من 1 إلى ${last}`,
  order: 'بيت البداية يكون قبل بيت النهاية أو هو نفسه',
} as const;

/** Arabic-Indic and Persian digits, as phone keyboards type them, read as 0–9. */
function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) & 0xf));
}

export function readRangeInput(fromText: string, toText: string, lastVerse: number): RangeInput {
  const [from, to] = [fromText, toText].map((t) => westernDigits(t.trim()));
  if (!/^\d{1,6}$/.test(from) || !/^\d{1,6}$/.test(to)) return { ok: false, message: RANGE_MESSAGES.digits };
  const [a, b] = [Number(from), Number(to)];
  if (!verse(a, lastVerse) || !verse(b, lastVerse)) return { ok: false, message: RANGE_MESSAGES.bounds(lastVerse) };
  if (a > b) return { ok: false, message: RANGE_MESSAGES.order };
  return { ok: true, range: { from: a, to: b } };
}
