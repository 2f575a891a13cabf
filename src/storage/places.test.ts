// The places the learner left off, read back only when they still name something of the
// pack, and written so that only the latest value is kept.
import {
  formatLastPage,
  formatLastPlayed,
  latestWriter,
  parseLastPage,
  parseLastPlayed,
  type PlaceLimits,
} from './places';

describe('the places left off', () => {
  // Chapters and decks count from 0 and verses from 1, so id 0 is good for a `bab` and bad for a
  // `bayt`. The rows below sit on both sides of these bounds: chapter 71 or 72, verse 0 or 1174,
  // deck 80 or 81, page 10 or 11.
  const limits: PlaceLimits = {
    lastChapter: 71,
    lastVerse: 1173,
    pagesOf: (d) => (d >= 0 && d <= 80 ? 10 : undefined),
  };
  // Each row is a name, the stored text and the expected result. A bad position only falls back to
  // 0, while a bad kind or id drops the whole value. The list `[1,2]` parses and counts as a
  // record, and is turned away because it has no `kind`.
  const PLAYED: [string, string | null, ReturnType<typeof parseLastPlayed>][] = [
    ['a verse and its seconds', '{"kind":"bayt","id":12,"position":31.5}', { kind: 'bayt', id: 12, position: 31.5 }],
    ['a chapter, 0 included', '{"kind":"bab","id":0,"position":0}', { kind: 'bab', id: 0, position: 0 }],
    ['the last chapter', '{"kind":"bab","id":71,"position":3}', { kind: 'bab', id: 71, position: 3 }],
    ['a bad position as the start', '{"kind":"bayt","id":5,"position":-4}', { kind: 'bayt', id: 5, position: 0 }],
    ['a missing position as the start', '{"kind":"bayt","id":5}', { kind: 'bayt', id: 5, position: 0 }],
    ['nothing', null, null],
    ['not JSON', '{"kind":', null],
    ['a verse past the last', '{"kind":"bayt","id":1174,"position":1}', null],
    ['verse 0', '{"kind":"bayt","id":0,"position":1}', null],
    ['a chapter past the last', '{"kind":"bab","id":72,"position":1}', null],
    ['an id as text', '{"kind":"bayt","id":"5","position":1}', null],
    ['another kind', '{"kind":"page","id":5,"position":1}', null],
    ['a list', '[1,2]', null],
  ];
  it.each(PLAYED)('reads %s', (_name, text, expected) => {
    expect(parseLastPlayed(text, limits)).toEqual(expected);
  });

  // The text `null` is valid JSON, so it gets through the parse and is rejected as not being a
  // record. Deck 81 fails because `pagesOf` gives undefined for it.
  const PAGES: [string, string | null, ReturnType<typeof parseLastPage>][] = [
    ['a page of a deck', '{"bab_id":80,"page_nb":10}', { bab_id: 80, page_nb: 10 }],
    ['a page past the deck', '{"bab_id":3,"page_nb":11}', null],
    ['page 0', '{"bab_id":3,"page_nb":0}', null],
    ['a deck the pack lacks', '{"bab_id":81,"page_nb":1}', null],
    ['not JSON', 'null', null],
  ];
  it.each(PAGES)('reads %s', (_name, text, expected) => {
    expect(parseLastPage(text, limits)).toEqual(expected);
  });

  it('writes what it reads back, the seconds to a tenth', () => {
    const played = { kind: 'bab', id: 4, position: 12.345 } as const;
    // 12.345 times 10 is 123.45, which rounds to 123 and is stored as 12.3.
    expect(parseLastPlayed(formatLastPlayed(played), limits)).toEqual({ ...played, position: 12.3 });
    expect(parseLastPage(formatLastPage({ bab_id: 2, page_nb: 7 }), limits)).toEqual({ bab_id: 2, page_nb: 7 });
  });

  it('writes only the latest of values given while a write is under way, and never the same twice', async () => {
    const written: string[] = [];
    // Each write puts its own resolver here, so `release()` ends the write that started last.
    let release: () => void = () => undefined;
    const write = jest.fn(async (_key: string, value: string) => {
      written.push(value);
      await new Promise<void>((resolve) => (release = resolve));
    });
    const keep = latestWriter('k', write);
    // The first call reaches `write` before it returns, so '2' and '3' find the writer busy; '3'
    // replaces '2' in the one waiting slot, and '2' is never written.
    keep('1');
    keep('2');
    keep('3');
    release();
    // A timer turn lets the writer finish '1' and start on '3', which is then still under way when
    // '3' is given again. Once that write ends, the waiting '3' equals the value last written and
    // is skipped.
    await new Promise((r) => setTimeout(r, 0));
    keep('3');
    release();
    await new Promise((r) => setTimeout(r, 0));
    expect(written).toEqual(['1', '3']);
  });

  it('tries again with the next value after a write that failed', async () => {
    const write = jest.fn().mockRejectedValueOnce(new Error('full')).mockResolvedValue(undefined);
    const keep = latestWriter('k', write);
    keep('a');
    await new Promise((r) => setTimeout(r, 0));
    // The same value is given on purpose: a failed write is not remembered as written, so 'a' goes
    // out a second time.
    keep('a');
    await new Promise((r) => setTimeout(r, 0));
    expect(write.mock.calls.map((c) => c[1])).toEqual(['a', 'a']);
  });
});
