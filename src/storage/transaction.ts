// One transaction on one connection, with nothing else in between: the queue in
// queuedDatabase.ts makes sure of that, and the schema steps run through it before any
// screen's work.
import { ignore } from '@/platform/ignore';
import type { SqlEngine, SqlValue, Tx } from './types';

/** `work` on `db` as one transaction, begun only once it issues a statement. */
export async function runTransaction<T>(db: SqlEngine, work: (tx: Tx) => Promise<T>): Promise<T> {
  let open = true;
  let begun: Promise<unknown> | undefined;
  const statement =
    <R>(call: (sql: string, params: readonly SqlValue[]) => Promise<R>) =>
    async (sql: string, params: readonly SqlValue[] = []): Promise<R> => {
      // A statement issued after its transaction ended would run outside it, unguarded.
      if (!open) throw new Error(`statement issued after its transaction ended, not run: ${sql}`);
      begun ??= db.run('BEGIN');
      await begun;
      return call(sql, [...params]);
    };
  const tx: Tx = { all: statement((s, p) => db.all(s, p)), run: statement((s, p) => db.run(s, p)) };
  try {
    const result = await work(tx);
    open = false;
    if (begun) await db.run('COMMIT');
    return result;
  } catch (error) {
    open = false;
    if (begun) await db.run('ROLLBACK').catch(ignore);
    console.warn('[storage] transaction rolled back:', error);
    throw error;
  }
}
