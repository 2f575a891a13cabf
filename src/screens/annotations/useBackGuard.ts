// An editor takes the hardware back button only while it is the screen in front: a press
// made on another tab belongs to that tab. It takes it again each time it comes back to the
// front, so edits made after a trip to the slide page are still guarded.
import { useCallback, useEffect, useRef } from 'react';
import { useFocusNotices } from '@/app/navigation/navigation';
import { addBackHandler } from '@/platform/backHandler';

export function useBackGuard(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const remove = useRef<(() => void) | undefined>(undefined);

  const release = useCallback(() => {
    remove.current?.();
    remove.current = undefined;
  }, []);
  const take = useCallback(() => {
    remove.current ??= addBackHandler(() => {
      latest.current();
      return true;
    });
  }, []);

  useFocusNotices({ didFocus: take, didBlur: release });
  useEffect(() => release, [release]);
}
