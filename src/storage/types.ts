// The shape of the database layer the screens see: WebSQL-style transactions with result
// callbacks, so screens queue statements and react only from results, never awaiting.
export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

export type ResultSet = {
  rows: { length: number; item(index: number): Row };
  insertId?: number;
  rowsAffected: number;
};

export type StatementCallback = (tx: Tx, result: ResultSet) => void;

export interface Tx {
  executeSql(sql: string, params?: readonly SqlValue[], onSuccess?: StatementCallback): void;
}

export interface AppDatabase {
  /**
   * Runs `work`'s statements, and those queued from their callbacks, as one transaction.
   * `onComplete` runs once it has committed. `onFailure` runs instead when it could not be
   * had or was rolled back: it is there to release a screen's in-flight guard, never to
   * tell the learner (database failures stay silent).
   */
  transaction(work: (tx: Tx) => void, onComplete?: () => void, onFailure?: () => void): void;
}

/** What a running transaction needs from a connection: run one statement, all rows at once. */
export type EngineResult = { rows: Row[]; insertId?: number; rowsAffected: number };

export interface SqlEngine {
  run(sql: string, params: readonly SqlValue[]): Promise<EngineResult>;
}
