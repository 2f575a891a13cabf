// The shape of the database layer the rest of the storage folder sees: transactions are
// async functions over a handle that runs one statement at a time, in the order awaited.
export type SqlValue = string | number | null;
export type Row = Record<string, SqlValue>;

export type RunResult = { changes: number; insertId?: number };

/** One connection: a statement's rows, or what a statement changed. */
export interface SqlEngine {
  all(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

/** What a transaction's work is given: the same two calls, valid only until it returns. */
export type Tx = SqlEngine;

export type TransactionOptions = {
  /** The work writes: when no connection can be had, the learner may need to hear a save was lost. */
  writes?: boolean;
};

export interface AppDatabase {
  /**
   * Runs `work` as one transaction, after every transaction queued before it. Resolves with
   * what `work` returned once it has committed; rejects when no connection could be had or
   * the work was rolled back. Callers catch the rejection to release their own guards; a
   * database that cannot be had is told to the learner through `onUnavailable`, nothing else is.
   */
  transaction<T>(work: (tx: Tx) => Promise<T>, options?: TransactionOptions): Promise<T>;
}

/** The tables this page keeps a copy of (`keptLists.ts`). */
export type KeptTable = 'notes' | 'marks';
