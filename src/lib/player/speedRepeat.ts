// The bar's speed and repeat buttons: what one tap changes. Both survive from one item to the
// next; only repeat is turned off when a new item starts, so that a run never sticks on an
// item the learner did not choose to repeat.

/** One step of 1 → 1.25 → 1.5 → 1. */
export function nextSpeed(speed: number): number {
  if (speed === 1) return 1.25;
  if (speed === 1.25) return 1.5;
  return 1;
}

export const REPEAT_OFF = { loop: false } as const;

/** Repeat turned the other way: the shown field and the audio player's loop count. */
export function toggledRepeat(loop: boolean): { fields: { loop: boolean }; loops: -1 | 0 } {
  return loop ? { fields: REPEAT_OFF, loops: 0 } : { fields: { loop: true }, loops: -1 };
}
