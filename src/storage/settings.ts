// The learner's settings: one text value per key in the Settings table. What a value means,
// and how it is checked when read back, is the caller's business.
import { getDatabase } from './database';

export async function readSettings(): Promise<Record<string, string>> {
  const rows = await getDatabase().transaction((tx) => tx.all('SELECT key, value FROM Settings'));
  const settings: Record<string, string> = {};
  for (const { key, value } of rows) {
    if (typeof key === 'string' && typeof value === 'string') settings[key] = value;
  }
  return settings;
}

export async function readSetting(key: string): Promise<string | null> {
  const [row] = await getDatabase().transaction((tx) => tx.all('SELECT value FROM Settings WHERE key = ?', [key]));
  return typeof row?.value === 'string' ? row.value : null;
}

export async function writeSetting(key: string, value: string): Promise<void> {
  await getDatabase().transaction(
    (tx) =>
      tx.run('INSERT INTO Settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value', [
        key,
        value,
      ]),
    { writes: true },
  );
}
