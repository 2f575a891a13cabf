// Rows whose delete is under way take no taps: a tap in the moment before the list redraws
// would open, or delete again, a row that is going.
import { useCallback, useMemo, useState } from 'react';

export function useDeleting() {
  const [ids, setIds] = useState<ReadonlySet<number>>(() => new Set());
  const run = useCallback(<T>(id: number, work: () => Promise<T>): Promise<T> => {
    setIds((s) => new Set(s).add(id));
    return work().finally(() =>
      setIds((s) => {
        const next = new Set(s);
        next.delete(id);
        return next;
      }),
    );
  }, []);
  return useMemo(() => ({ ids, run }), [ids, run]);
}
