// Which stand-in recording the local recordings server plays for each chapter and verse.
// Neighbouring ids get different sounds, so a test (or a listener) can tell that the
// player really moved on to the next item.
export const SAMPLE_FILES = [
  'sample-0.mp3',
  'sample-1.mp3',
  'sample-2.mp3',
  'sample-3.mp3',
  'sample-4.mp3',
  'sample-5.mp3',
];

/** One second long: served for every object when a long run must go through the poem quickly. */
export const SHORT_FILE = 'short-1s.mp3';

/** The sample file for a chapter id (0..71) or a verse id (1..1173). */
export function sampleFor(id) {
  const n = SAMPLE_FILES.length;
  return SAMPLE_FILES[((id % n) + n) % n];
}
