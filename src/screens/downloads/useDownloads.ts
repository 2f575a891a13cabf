// The downloads as the screen shows them, followed only while the screen is in front: a
// screen left under another tab does no work for the progress of the files coming in. The
// updates are transitions: a tap or a scroll is never held up behind a redraw of the rows.
import { startTransition, useCallback, useState } from 'react';
import { useFocusEffect } from '@/navigation/navigation';
import { downloads, type DownloadsSnapshot } from '@/lib/recordings';

export function useDownloads(): DownloadsSnapshot {
  const [snapshot, setSnapshot] = useState(downloads.get);
  useFocusEffect(
    useCallback(() => {
      setSnapshot(downloads.get());
      return downloads.subscribe((next) => startTransition(() => setSnapshot(next)));
    }, []),
  );
  return snapshot;
}
