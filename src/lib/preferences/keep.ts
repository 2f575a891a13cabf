// Connects the preferences to the settings table: reads them once the database layer is in,
// and writes each change. A change made before the read comes back is kept over the stored
// text; a database that cannot be had leaves the defaults, and the app works on.
import { ignore } from '@/platform/ignore';
import { readSetting, writeSetting } from '@/storage';
import {
  mergePreferences,
  PREFERENCE_DEFAULTS,
  PREFERENCES_KEY,
  parsePreferences,
  serializePreferences,
} from './preferences';
import { getPreferences, replacePreferences, setPreferencesKeeper } from './store';

let started = false;

export function keepPreferences(): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  let changed = false;
  setPreferencesKeeper((preferences) => {
    changed = true;
    writeSetting(PREFERENCES_KEY, serializePreferences(preferences)).catch(ignore);
  });
  const before = getPreferences();
  return readSetting(PREFERENCES_KEY).then((text) => {
    if (changed || text === null || getPreferences() !== before) return;
    replacePreferences(parsePreferences(text));
  }, ignore);
}

/** Puts a backup's preferences in place over the current ones, and writes them. */
export function restorePreferences(stored: unknown): Promise<void> {
  const next = mergePreferences(getPreferences(), stored);
  replacePreferences(next);
  return writeSetting(PREFERENCES_KEY, serializePreferences(next));
}

/** For tests: the defaults again, nothing connected, so the next `keepPreferences` reads anew. */
export function forgetPreferencesForTests(): void {
  started = false;
  setPreferencesKeeper(null);
  replacePreferences(PREFERENCE_DEFAULTS);
}
