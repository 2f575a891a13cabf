// The page's next idle moment, for work that must never hold up a screen or a tap.
const IDLE_TIMEOUT_MS = 1000;

/** Runs `fn` once the page is next idle (at the latest after a second); returns a cancel. */
export function whenIdle(fn: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  // Safari has no requestIdleCallback.
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(fn, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(fn, 0);
  return () => clearTimeout(timer);
}
