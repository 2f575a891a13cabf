// The notes and the bookmarks, read once and kept in memory, so that their lists open from the
// copy rather than from the table. This page's own writes (all of them made in this folder)
// bring the copy up to date as they commit; a copy is read again only when it may be behind:
// after an import (read again at once, so the next open does not wait for it) or when another
// page of the app says it changed the table.
//
// Every update is applied in a callback attached to its transaction as the transaction is
// queued: transactions run one after another and each one's callbacks run before the next one
// starts, so the updates land in the order the writes were made, and a read's rows never
// overwrite a later write's change.
import { ignore } from '@/platform/ignore';
import { onOtherPageChange, tellOtherPages } from './otherPages';
import type { KeptTable } from './types';

export type KeptList<Row> = {
  /** The rows kept, or undefined before the first read. The same array until they change. */
  rows(): readonly Row[] | undefined;
  subscribe(listener: () => void): () => void;
  /** Reads the table unless the rows kept are current; resolves once they are. */
  ensure(): Promise<void>;
};

export type KeptStore<Row> = KeptList<Row> & {
  /** This page changed the table and knows how: `change` maps the rows kept, if any are. */
  changed(change: (rows: readonly Row[]) => readonly Row[]): void;
  /** This page changed the table and read it whole in the same transaction. */
  set(rows: readonly Row[]): void;
  /** This page changed the table in bulk: it is read again at once. */
  replaced(): void;
  /** Another page changed the table: the next `ensure` reads it again. */
  behind(): void;
  forget(): void;
};

export function keptStore<Row>(table: KeptTable, read: () => Promise<Row[]>): KeptStore<Row> {
  let rows: readonly Row[] | undefined;
  /** Notices of changes this page did not make (or a bulk write whose read failed) not yet read. */
  let notices = 0;
  let current = true;
  let reading: { promise: Promise<void>; asOf: number } | undefined;
  const listeners = new Set<() => void>();

  const publish = (next: readonly Row[]) => {
    rows = next;
    listeners.forEach((listener) => listener());
  };

  const readAgain = (): Promise<void> => {
    listenToOtherPages();
    const asOf = notices;
    const promise: Promise<void> = read().then(
      (next) => {
        if (reading?.promise === promise) reading = undefined;
        if (notices === asOf) current = true;
        publish(next);
      },
      (error: unknown) => {
        if (reading?.promise === promise) reading = undefined;
        throw error;
      },
    );
    reading = { promise, asOf };
    return promise;
  };

  const store: KeptStore<Row> = {
    rows: () => rows,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    ensure() {
      if (rows !== undefined && current) return Promise.resolve();
      // A read queued since the last notice answers for this one as well.
      return reading && reading.asOf === notices ? reading.promise : readAgain();
    },
    changed(change) {
      tellOtherPages(table);
      // A copy that is behind is read again whole, and that read sees this change.
      if (rows !== undefined && current) publish(change(rows));
    },
    set(next) {
      tellOtherPages(table);
      publish(next);
    },
    replaced() {
      tellOtherPages(table);
      store.behind();
      readAgain().catch(ignore);
    },
    behind() {
      notices += 1;
      current = false;
    },
    forget() {
      rows = undefined;
      notices = 0;
      current = true;
      reading = undefined;
      listeners.forEach((listener) => listener());
    },
  };
  stores.set(table, store as KeptStore<unknown>);
  return store;
}

const stores = new Map<KeptTable, KeptStore<unknown>>();
let listening = false;

function listenToOtherPages(): void {
  if (listening) return;
  listening = true;
  onOtherPageChange((table) => stores.get(table)?.behind());
}

/** Tests: every copy dropped, as in a page just opened. */
export function forgetKeptLists(): void {
  stores.forEach((store) => store.forget());
}
