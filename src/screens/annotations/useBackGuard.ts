// An editor takes the hardware back button only while it is the screen in front: a press
// made on another tab belongs to that tab. It takes it again each time it comes back to the
// front, so edits made after a trip to the slide page are still guarded.
import { useBackHandler } from '@/platform/backHandler/useBackHandler';

export function useBackGuard(onBack: () => void): void {
  useBackHandler(() => {
    onBack();
    return true;
  });
}
