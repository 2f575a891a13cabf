// A save runs at most once at a time, and not at all once one has succeeded: a double tap
// on the save button, or a tap behind the saved alert, must not store the note twice. While
// it runs the editor holds its fields (`saving`), so what the saved alert confirms is exactly
// what the editor holds when the learner leaves it.
import { useMemo, useRef, useState } from 'react';

export type SaveState = 'idle' | 'saving' | 'saved';

export function useSaveOnce() {
  const state = useRef<SaveState>('idle');
  const [saving, setSaving] = useState(false);
  const saver = useMemo(() => {
    const set = (next: SaveState) => {
      state.current = next;
      setSaving(next === 'saving');
    };
    return {
      state: () => state.current,
      /**
       * Starts `save` unless one is running or done; `onSaved` hears what it resolved to. A
       * failed save gives the fields back, to be saved again; the storage layer reports a
       * database it could not reach, and other failures are not told (the editor stays open).
       */
      run<T>(save: () => Promise<T>, onSaved: (result: T) => void) {
        if (state.current !== 'idle') return;
        set('saving');
        save().then(
          (result) => {
            set('saved');
            onSaved(result);
          },
          () => set('idle'),
        );
      },
      /** The save did not store the note after all (it was gone): it may be saved again. */
      reset() {
        set('idle');
      },
    };
  }, []);
  return { ...saver, saving };
}
