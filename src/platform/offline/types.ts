/**
 * The offline copy of the web build, as the home screen sees it.
 * - idle: nothing to show (phones, a browser without service workers, a copy already made);
 * - working: the first visit is storing the app, `done` of `total` files (total 0 = not known yet);
 * - ready: the copy is complete, the app now opens without a connection;
 * - failed: storing broke off (the connection dropped); it starts again once the browser is online.
 */
export type PrecacheState =
  { phase: 'idle' } | { phase: 'working'; done: number; total: number } | { phase: 'ready' } | { phase: 'failed' };

export type PrecacheListener = (state: PrecacheState) => void;

/** Calls the listener with the current state at once and on every change; returns the unsubscribe. */
export type WatchPrecache = (listener: PrecacheListener) => () => void;
