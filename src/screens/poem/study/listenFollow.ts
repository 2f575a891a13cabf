// The listening option that keeps each newly started item in view: off unless the learner
// turns it on, kept in the settings table.
import { useEffect, useState } from 'react';
import { readSetting, writeSetting } from '@/storage';

export const LISTEN_FOLLOW_KEY = 'listenFollow';

export const LISTEN_FOLLOW_LABEL = 'تتبع التلاوة';

/** Only the stored text "on" turns it on; anything else, or nothing, is the default: off. */
export const followFromSetting = (value: string | null) => value === 'on';

export function writeListenFollow(on: boolean): Promise<void> {
  return writeSetting(LISTEN_FOLLOW_KEY, on ? 'on' : 'off');
}

/** The option as stored, read once when the screen opens; off until it is read. */
export function useListenFollow(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    readSetting(LISTEN_FOLLOW_KEY).then(
      (value) => live && setOn(followFromSetting(value)),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  return on;
}
