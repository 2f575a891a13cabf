// The learner's reading and review preferences, kept as one JSON text under one key of the
// settings table. Each field is read back on its own and checked, so a field that is missing
// or out of its list (a text written by another version, a damaged row) takes its default and
// the others are kept. The defaults are the app as it is without any of them: exact search, no
// marks, text at its designed size, the light colours, no reminder.

import { isBoolean, oneOf, parseStored, readFields, type Check, type FieldChecks } from '@/lib/storedFields';

export const TEXT_SIZES = [85, 100, 115, 130, 150, 175, 200] as const;
export const THEMES = ['light', 'dark', 'system'] as const;
/** The share of reviews the schedule aims to have recalled, from the lightest to the strictest. */
export const RETENTIONS = [0.8, 0.85, 0.9, 0.95] as const;

export type TextSize = (typeof TEXT_SIZES)[number];
export type ThemeChoice = (typeof THEMES)[number];
export type Retention = (typeof RETENTIONS)[number];
/** A time of day in the device's local time. */
export type TimeOfDay = { hour: number; minute: number };

export type Preferences = {
  /** Searches ignore how hamza and alef are written, the vowels and the Quranic marks. */
  searchForgiving: boolean;
  /** The rows a search keeps show where they matched. */
  searchHighlight: boolean;
  /** Percent of the designed size of the verses, chapter headers, notes and indices. */
  textSize: TextSize;
  theme: ThemeChoice;
  reviewRetention: Retention;
  /** The daily review reminder's time, or null when there is none. */
  reviewReminder: TimeOfDay | null;
};

export const PREFERENCE_DEFAULTS: Preferences = {
  searchForgiving: false,
  searchHighlight: false,
  textSize: 100,
  theme: 'light',
  reviewRetention: 0.9,
  reviewReminder: null,
};

/** The key of the settings table the preferences are kept under. */
export const PREFERENCES_KEY = 'preferences';

const inRange = (v: unknown, last: number): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= last;

const isTimeOrNone: Check<TimeOfDay | null> = (value): value is TimeOfDay | null => {
  if (value === null) return true;
  if (typeof value !== 'object' || Array.isArray(value)) return false;
  const { hour, minute } = value as Record<string, unknown>;
  return inRange(hour, 23) && inRange(minute, 59);
};

const FIELDS: FieldChecks<Preferences> = {
  searchForgiving: isBoolean,
  searchHighlight: isBoolean,
  textSize: oneOf(TEXT_SIZES),
  theme: oneOf(THEMES),
  reviewRetention: oneOf(RETENTIONS),
  reviewReminder: isTimeOrNone,
};

const pickTime = (v: unknown) =>
  v && typeof v === 'object' ? { hour: (v as TimeOfDay).hour, minute: (v as TimeOfDay).minute } : v;

/**
 * The preferences in a stored object over `current`: each field that reads replaces the current
 * one, a missing or unreadable field keeps it (a backup restored over the learner's settings).
 */
export function mergePreferences(current: Preferences, stored: unknown): Preferences {
  return readFields(stored, current, FIELDS, { reviewReminder: pickTime });
}

/** The preferences in a stored text; whatever does not read takes its default. */
export function parsePreferences(text: string | null): Preferences {
  return mergePreferences(PREFERENCE_DEFAULTS, parseStored(text));
}

export function serializePreferences(preferences: Preferences): string {
  return JSON.stringify(preferences);
}
