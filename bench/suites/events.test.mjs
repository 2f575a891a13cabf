// node --test bench/
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { interactionDurations } from './search.mjs';
import { advanceGaps } from './session.mjs';

test('a gap runs from an end to the next start, whatever comes between', () => {
  const at = (type, t) => ({ type, t });
  const events = [
    at('playing', 0), // the first start has no end before it
    at('pause', 990),
    at('ended', 1000),
    at('loadstart', 1010),
    at('canplay', 1060),
    at('playing', 1080),
    at('ended', 2100),
    at('playing', 2150),
    at('playing', 2400), // a resume after a pause is no advance
    at('ended', 3000), // the last end, stopped there: no gap
  ];
  assert.deepEqual(advanceGaps(events), [80, 50]);
});

test('one duration per key press, the longest of its events; unreported presses count as 16 ms', () => {
  const entries = [
    { id: 7, name: 'keydown', duration: 24 },
    { id: 7, name: 'keyup', duration: 40 },
    { id: 9, name: 'keydown', duration: 104 },
  ];
  assert.deepEqual(
    interactionDurations(entries, 4).sort((a, b) => a - b),
    [16, 16, 40, 104],
  );
  assert.deepEqual(interactionDurations([], 2), [16, 16]);
});
