// A save runs at most once at a time, and not at all once one has succeeded: a double tap
// on the save button, or a tap behind the saved alert, must not store the note twice.
import { useMemo, useRef } from 'react';
import type { SaveOutcome } from '@/storage';

export type SaveState = 'idle' | 'saving' | 'saved';

export function useSaveOnce() {
  const state = useRef<SaveState>('idle');
  return useMemo(
    () => ({
      state: () => state.current,
      /** Starts `save` unless one is running or done; a failed save may be tried again. */
      run(save: (outcome: SaveOutcome) => void, onSaved: () => void) {
        if (state.current !== 'idle') return;
        state.current = 'saving';
        save({
          onSaved: () => {
            state.current = 'saved';
            onSaved();
          },
          onFailed: () => {
            state.current = 'idle';
          },
        });
      },
    }),
    [],
  );
}
