// The listening option that keeps each newly started item in view: off unless the learner
// turns it on, kept in the settings table. The listening settings panel sets it; the verse
// browser under that panel hears the change at once.
import { useEffect, useSyncExternalStore } from 'react';
import { readSetting, writeSetting } from '@/storage';

export const LISTEN_FOLLOW_KEY = 'listenFollow';
export const LISTEN_FOLLOW_LABEL = 'تتبع التلاوة';

/** Only the stored text "on" turns it on; anything else, or nothing, is the default: off. */
export const followFromSetting = (value: string | null) => value === 'on';

let current = false;
/** Counts the learner's choices, so a read that started before one does not undo it. */
let choices = 0;
const listeners = new Set<() => void>();

function show(on: boolean) {
  if (current === on) return;
  current = on;
  listeners.forEach((l) => l());
}
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
const snapshot = () => current;

/** The learner's choice: shown at once, then stored (a write that fails leaves it for this visit). */
export async function setListenFollow(on: boolean): Promise<void> {
  choices += 1;
  show(on);
  await writeSetting(LISTEN_FOLLOW_KEY, on ? 'on' : 'off');
}

/** The option as stored, read each time the screen opens, or as the learner last chose it. */
export function useListenFollow(): boolean {
  useEffect(() => {
    let live = true;
    const before = choices;
    readSetting(LISTEN_FOLLOW_KEY).then(
      (value) => live && before === choices && show(followFromSetting(value)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
