// Runs the preload steps one after another, each once the page is next idle, so that fetching
// and running the other screens' code never holds up the first screen or a tap on it. A step
// that fails is left to the screen's own first draw, which tries again.
const IDLE_TIMEOUT_MS = 1000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    // Safari has no requestIdleCallback.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}

/** Runs `steps` in turn, each once the page is idle; once `signal` is aborted no further step starts. */
export async function preloadWhenIdle(steps: readonly (() => Promise<void>)[], signal?: AbortSignal): Promise<void> {
  for (const step of steps) {
    await whenIdle();
    if (signal?.aborted) return;
    await step().catch(() => undefined);
  }
}
