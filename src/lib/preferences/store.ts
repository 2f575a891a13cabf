// The preferences the screens draw with: one value for the whole app, read from the database
// once it is in and written back on every change. It imports no storage, so that home and the
// shell can draw with it before the database layer is loaded; `keep.ts` connects the two.
import { useSyncExternalStore } from 'react';
import { PREFERENCE_DEFAULTS, type Preferences } from './preferences';

type Listener = () => void;

let current: Preferences = PREFERENCE_DEFAULTS;
const listeners = new Set<Listener>();
let onChange: ((preferences: Preferences) => void) | null = null;

function publish(next: Preferences) {
  current = next;
  for (const listener of [...listeners]) listener();
}

export function getPreferences(): Preferences {
  return current;
}

export function subscribePreferences(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Changes one preference; it is written back when a keeper is connected. */
export function setPreference<K extends keyof Preferences>(key: K, value: Preferences[K]): void {
  if (current[key] === value) return;
  publish({ ...current, [key]: value });
  onChange?.(current);
}

/** Puts read preferences in place (the stored ones at start, a restored backup's), without writing them back. */
export function replacePreferences(next: Preferences): void {
  publish(next);
}

/** Who writes each change back; null stops writing. */
export function setPreferencesKeeper(keeper: ((preferences: Preferences) => void) | null): void {
  onChange = keeper;
}

export function usePreferences(): Preferences {
  return useSyncExternalStore(subscribePreferences, getPreferences, getPreferences);
}

/** One preference, redrawing only when it changes. */
export function usePreference<K extends keyof Preferences>(key: K): Preferences[K] {
  const get = () => current[key];
  return useSyncExternalStore(subscribePreferences, get, get);
}
