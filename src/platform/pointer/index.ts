// Whether a finger or the mouse is down on the page. On phones the app never swaps a drawn
// screen for another under a touch, so nothing waits.
export function whenNoPointerDown(fn: () => void): () => void {
  fn();
  return () => undefined;
}
