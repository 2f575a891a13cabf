// Changes that replace drawn elements, kept between presses: a press whose element is replaced
// between its start and its release is lost.
import { flushSync } from 'react-dom';

let down = 0;
let waiting: (() => void)[] = [];

/** A change drawn in the same task, so no press can start between the change and its drawing. */
function drawNow(fn: () => void) {
  flushSync(fn);
}

function release() {
  down = Math.max(0, down - 1);
  if (down > 0) return;
  const run = waiting;
  waiting = [];
  // After the release's own handlers (the press itself) have run.
  setTimeout(() => run.forEach(drawNow), 0);
}

if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', () => void down++, true);
  document.addEventListener('pointerup', release, true);
  document.addEventListener('pointercancel', release, true);
}

/**
 * Runs `fn`, a state change that replaces drawn elements, now or once no pointer is down any
 * more, and draws its result at once; returns a cancel.
 */
export function betweenPresses(fn: () => void): () => void {
  if (down === 0) {
    drawNow(fn);
    return () => undefined;
  }
  waiting.push(fn);
  return () => {
    waiting = waiting.filter((f) => f !== fn);
  };
}
