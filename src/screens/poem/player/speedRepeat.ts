// The bar's speed and repeat buttons: what one tap writes into the record and asks of the
// audio player. Both survive from one item to the next; only repeat is turned off when a new
// item starts, so that a run never sticks on an item the learner did not choose to repeat.
import { colors } from '@/components/theme';
import type { AbyatState } from '../abyatState';

type SpeedFields = Pick<AbyatState, 'speed' | 'speedbgcolor'>;
type RepeatFields = Pick<AbyatState, 'loop' | 'loopbgcolor'>;

/** One step of 1 → 1.25 → 1.5 → 1; the background marks any speed but 1. */
export function nextSpeed({ speed, speedbgcolor }: SpeedFields): SpeedFields {
  if (speed === 1) return { speed: 1.25, speedbgcolor: colors.speedChanged };
  if (speed === 1.25) return { speed: 1.5, speedbgcolor };
  return { speed: 1, speedbgcolor: colors.transparent };
}

export const REPEAT_OFF: RepeatFields = { loop: false, loopbgcolor: colors.transparent };

/** Repeat turned the other way: the record's fields and the player's loop count. */
export function toggledRepeat(loop: boolean): { fields: RepeatFields; loops: -1 | 0 } {
  return loop ? { fields: REPEAT_OFF, loops: 0 } : { fields: { loop: true, loopbgcolor: colors.accent }, loops: -1 };
}
