// Settings kept as one JSON text are read back field by field: a field that is missing or out
// of its list (a text written by another version, a damaged row) takes its default and the
// others are kept. A new option is one more entry in the caller's table of checks.

export type Check<T> = (value: unknown) => value is T;
export type FieldChecks<T> = { [K in keyof T]: Check<T[K]> };

export const oneOf =
  <T>(list: readonly T[]): Check<T> =>
  (value): value is T =>
    list.includes(value as T);

export const isBoolean: Check<boolean> = (value): value is boolean => typeof value === 'boolean';

/** The JSON in a stored text, or null when there is none or it does not read. */
export function parseStored(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * The fields of `stored` that pass their check, the defaults for the rest. `pick` keeps only a
 * nested object's own fields before its check, so nothing unknown rides along into storage.
 */
export function readFields<T extends object>(
  stored: unknown,
  defaults: T,
  checks: FieldChecks<T>,
  pick: { [K in keyof T]?: (value: unknown) => unknown } = {},
): T {
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return defaults;
  const record = stored as Record<string, unknown>;
  const out: Record<string, unknown> = { ...(defaults as Record<string, unknown>) };
  for (const key of Object.keys(checks) as (keyof T & string)[]) {
    const value = pick[key] ? pick[key](record[key]) : record[key];
    if ((checks[key] as Check<unknown>)(value)) out[key] = value;
  }
  return out as T;
}
