// The sleep timer's fade: the volume goes down step by step to silence over the time given,
// on the current audio player and on any that takes its place meanwhile (the run may move on
// to the next verse during the fade). Back to full volume when told, or on `reset`.
import type { AudioPlayer } from '@/platform/audio';

const STEP_MS = 100;

export function createFader(current: () => AudioPlayer | null) {
  let level = 1;
  let ticker: ReturnType<typeof setInterval> | null = null;

  const apply = () => current()?.setVolume(level);
  const halt = () => {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  };

  return {
    /** The volume a newly made player starts at. */
    level: () => level,
    /** Out over `ms` from the volume now; null: back to full volume. */
    fade(ms: number | null) {
      halt();
      if (ms === null) {
        level = 1;
        return apply();
      }
      const from = level;
      const start = Date.now();
      const tick = () => {
        level = ms <= 0 ? 0 : Math.max(0, from * (1 - (Date.now() - start) / ms));
        apply();
        if (level === 0) halt();
      };
      ticker = setInterval(tick, STEP_MS);
      tick();
    },
    reset() {
      halt();
      level = 1;
    },
  };
}
