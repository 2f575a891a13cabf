import { useEffect, useState } from 'react';

/** True for the first second of the screen's life, whatever the database does meanwhile. */
export function useBusyIndicator(ms = 1000): boolean {
  const [animating, setAnimating] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setAnimating(false), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return animating;
}
