// Changes that replace drawn elements, kept between presses. On phones the change is made at
// once.
export function betweenPresses(fn: () => void): () => void {
  fn();
  return () => undefined;
}
