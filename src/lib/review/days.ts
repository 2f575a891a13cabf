// Local days. A review belongs to the learner's day on the device's clock when it was made, so
// every day count takes the zone offset (minutes, as Date.getTimezoneOffset gives it: UTC less
// local time) for each instant; a learner who travels or meets a change of summer time keeps
// the days as they lived them. Pure: the offsets are passed in.
export const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/** The offset in force at an instant. The app passes the device's own rules. */
export type OffsetAt = (ms: number) => number;

export const deviceOffset: OffsetAt = (ms) => new Date(ms).getTimezoneOffset();

/** The local day of an instant, as a whole number of days since 1970-01-01. */
export const dayOf = (ms: number, offsetAt: OffsetAt): number => Math.floor((ms - offsetAt(ms) * MINUTE_MS) / DAY_MS);

/** The instant a local day's clock shows `minutes` after midnight. */
export function instantOn(day: number, minutes: number, offsetAt: OffsetAt): number {
  const local = day * DAY_MS + minutes * MINUTE_MS;
  // The offset of the instant itself; a first guess with the offset at local noon.
  const guess = local + offsetAt(local) * MINUTE_MS;
  return local + offsetAt(guess) * MINUTE_MS;
}

/** The first instant of the day after `day`. */
export const endOfDay = (day: number, offsetAt: OffsetAt): number => instantOn(day + 1, 0, offsetAt);
