// The app's settings: one text per key in the Settings table (schema version 2). The values
// are JSON texts that their callers write and check; this layer only keeps them. Settings are
// not notes: a backup leaves them out.
//
// Each call is one transaction. A read rejects when the database cannot be had (a caller then
// goes on with its defaults); a write rejects when it was not kept.
import { getDatabase } from './database';
import { Statements } from './statements';

/** Every stored setting, by key. */
export async function readSettings(): Promise<Record<string, string>> {
  const rows = await getDatabase().transaction((tx) => tx.all(Statements.SelectAllSettings));
  const out: Record<string, string> = {};
  for (const row of rows) {
    if (typeof row.key === 'string' && typeof row.value === 'string') out[row.key] = row.value;
  }
  return out;
}

/** The stored text of one setting, or null when none is stored. */
export async function readSetting(key: string): Promise<string | null> {
  const [row] = await getDatabase().transaction((tx) => tx.all(Statements.SelectSetting, [key]));
  return typeof row?.value === 'string' ? row.value : null;
}

/** Stores `value` under `key`, in place of what was there. */
export async function writeSetting(key: string, value: string): Promise<void> {
  await getDatabase().transaction((tx) => tx.run(Statements.WriteSetting, [key, value]));
}
