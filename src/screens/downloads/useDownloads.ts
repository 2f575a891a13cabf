// The downloads as the screen shows them, followed only while the screen is in front: a
// screen left under another tab does no work for the progress of the files coming in.
import { useCallback, useState } from 'react';
import { useFocusEffect } from '@/navigation/navigation';
import { downloads, type DownloadsSnapshot } from '@/lib/recordings';

export function useDownloads(): DownloadsSnapshot {
  const [snapshot, setSnapshot] = useState(downloads.get);
  useFocusEffect(
    useCallback(() => {
      setSnapshot(downloads.get());
      return downloads.subscribe(setSnapshot);
    }, []),
  );
  return snapshot;
}
