// The browser's own Worker constructor, taken as the app's modules load. The database layer
// stands in for it while expo-sqlite makes its worker (storage/sqliteWorker.web.ts): another
// worker made in that moment would be taken for the database's.
export const NativeWorker: typeof Worker | undefined = typeof Worker === 'undefined' ? undefined : Worker;

/** Runs `make` (a `new Worker(…)` that Metro builds a bundle for) with the browser's own constructor in place. */
export function withNativeWorker<T>(make: () => T): T {
  const current = globalThis.Worker;
  if (NativeWorker) globalThis.Worker = NativeWorker;
  try {
    return make();
  } finally {
    globalThis.Worker = current;
  }
}
