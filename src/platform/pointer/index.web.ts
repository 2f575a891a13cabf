// Whether a finger or the mouse is down on the page, for a change that must not come between a
// press and its release: a press whose element is replaced before the release is lost.
let down = 0;
let waiting: (() => void)[] = [];

function release() {
  down = Math.max(0, down - 1);
  if (down > 0) return;
  const run = waiting;
  waiting = [];
  // After the release's own handlers (the press itself) have run.
  setTimeout(() => run.forEach((fn) => fn()), 0);
}

if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => void down++, true);
  document.addEventListener('pointerup', release, true);
  document.addEventListener('pointercancel', release, true);
}

/** Runs `fn` now, or once no pointer is down any more; returns a cancel. */
export function whenNoPointerDown(fn: () => void): () => void {
  if (down === 0) {
    fn();
    return () => undefined;
  }
  waiting.push(fn);
  return () => {
    waiting = waiting.filter((f) => f !== fn);
  };
}
