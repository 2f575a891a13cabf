// Runs the preload steps one after another, each once the page is next idle, so that fetching
// and running the other screens' code never holds up the first screen or a tap on it. A step
// that fails is left to the screen's own first draw, which tries again.
import { whenIdle } from '@/platform/idle';

const nextIdle = () => new Promise<void>((resolve) => void whenIdle(resolve));

/** Runs `steps` in turn, each once the page is idle; once `signal` is aborted no further step starts. */
export async function preloadWhenIdle(steps: readonly (() => Promise<void>)[], signal?: AbortSignal): Promise<void> {
  for (const step of steps) {
    await nextIdle();
    if (signal?.aborted) return;
    await step().catch(() => undefined);
  }
}
