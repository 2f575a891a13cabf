// The checks a downloaded recording must pass before it is kept, as one table each.
import {
  declaredLength,
  isNoSpace,
  keyName,
  lengthFailure,
  looksLikeMp3,
  parseKeyName,
  statusFailure,
  statusInMessage,
} from './wholeFile';

const bytes = (...b: number[]) => Uint8Array.from(b);

describe('a downloaded recording', () => {
  // Only 200 gives null. 206, 304 and 429 match none of the named statuses, so they fall through
  // to 'server' just as 500 does.
  it.each([
    [200, null],
    [206, 'server'],
    [304, 'server'],
    [401, 'refused'],
    [403, 'refused'],
    [404, 'missing'],
    [410, 'missing'],
    [429, 'server'],
    [500, 'server'],
    [503, 'server'],
  ])('answered %i fails as %p', (status, reason) => expect(statusFailure(status)).toBe(reason));

  // Surrounding spaces are trimmed, then only 1 to 15 digits pass. '1e3' is refused although
  // Number would read it as 1000, and the 16 nines exceed what a number holds exactly.
  it.each([
    ['12345', 12345],
    [' 0 ', 0],
    [null, null],
    ['', null],
    ['-5', null],
    ['12, 12', null],
    ['1e3', null],
    ['9999999999999999', null],
  ])('takes the length %p as %p', (header, length) => expect(declaredLength(header)).toBe(length));

  // The missing length is tested first, giving 'unchecked' whatever arrived. A body one byte
  // longer is 'cut' like a shorter one, and 0 of 0 is 'cut' although the two agree.
  it.each([
    [5000, 5000, null],
    [4999, 5000, 'cut'],
    [5001, 5000, 'cut'],
    [0, 0, 'cut'],
    [5000, null, 'unchecked'],
  ])('of %i bytes, announced as %p, fails as %p', (received, length, reason) =>
    expect(lengthFailure(received, length)).toBe(reason),
  );

  // The second byte is masked with 0xe0: 0xf3 and 0xfb both leave 0xe0 and pass, 0x00 leaves 0.
  // The two-byte case has valid sync bits but is shorter than HEAD_BYTES.
  it.each([
    ['an ID3 tag', bytes(0x49, 0x44, 0x33, 4), true],
    ['an MPEG frame (MPEG-2 layer III)', bytes(0xff, 0xf3, 0x40), true],
    ['an MPEG frame (MPEG-1 layer III)', bytes(0xff, 0xfb, 0x90), true],
    ['a web page', new TextEncoder().encode('<!doctype html>'), false],
    ['a JSON error', new TextEncoder().encode('{"error"'), false],
    ['too few bytes', bytes(0xff, 0xf3), false],
    ['0xFF without the sync bits', bytes(0xff, 0x00, 0x00), false],
  ])('starting with %s is an MP3: %p', (_, head, yes) => expect(looksLikeMp3(head)).toBe(yes));

  // The bare string is refused because only objects are looked into, even though its text would
  // match the pattern's "quota".
  it.each([
    [new DOMException('quota', 'QuotaExceededError'), true],
    [new Error('Unable to download file: ENOSPC (No space left on device)'), true],
    [new Error('There is not enough space on the disk'), true],
    [new Error('unexpected end of stream'), false],
    ['QuotaExceededError', false],
    [null, false],
  ])('%p means no space left: %p', (error, yes) => expect(isNoSpace(error)).toBe(yes));

  it.each([
    ['Unable to download file: response has status: 404', 404],
    ['response has status 403', 403],
    ['server returned HTTP 503', 503],
    ['The network connection was lost.', null],
  ])('the phone error %p names the status %p', (message, status) =>
    expect(statusInMessage(new Error(message))).toBe(status),
  );

  it('is stored under its id only, and names that are not ids are not ours', () => {
    expect(keyName({ kind: 'bayt', id: 120 })).toBe('bayt/120');
    expect(parseKeyName('bab/0')).toEqual({ kind: 'bab', id: 0 });
    // Each id has one accepted spelling, so 'bab/01' cannot stand beside 'bab/1' for the same
    // recording. The pattern is anchored at both ends, which refuses 'bayt/1/../2'.
    for (const name of ['bab/01', 'bayt/-1', 'bayt/1.5', 'notes/1', 'bayt/1/../2', 'bab/', '']) {
      expect(parseKeyName(name)).toBeNull();
    }
  });
});
