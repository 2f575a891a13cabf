import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A screen's busy indicator: shown from the start and when asked, hidden by a one-shot timer
 * that `hideLater` sets off. Only the latest timer counts, and none outlives the screen.
 */
export function useBusyIndicator(ms = 1000) {
  const [animating, setAnimating] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  const show = useCallback(() => {
    clear();
    setAnimating(true);
  }, []);

  const hideLater = useCallback(() => {
    clear();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      if (alive.current) setAnimating(false);
    }, ms);
  }, [ms]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clear();
    };
  }, []);

  return { animating, show, hideLater };
}
