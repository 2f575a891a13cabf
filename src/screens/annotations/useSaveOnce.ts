// A save runs at most once at a time, and not at all once one has succeeded: a double tap
// on the save button, or a tap behind the saved alert, must not store the note twice.
import { useMemo, useRef } from 'react';

export type SaveState = 'idle' | 'saving' | 'saved';

export function useSaveOnce() {
  const state = useRef<SaveState>('idle');
  return useMemo(
    () => ({
      state: () => state.current,
      /** Starts `save` unless one is running or done; a failed save may be tried again. */
      run(save: () => Promise<void>, onSaved: () => void) {
        if (state.current !== 'idle') return;
        state.current = 'saving';
        save().then(
          () => {
            state.current = 'saved';
            onSaved();
          },
          // Not told to the learner: the editor stays open with the text, to be saved again.
          () => {
            state.current = 'idle';
          },
        );
      },
      /** The editor now holds another note, which has not been saved yet. */
      reset() {
        state.current = 'idle';
      },
    }),
    [],
  );
}
