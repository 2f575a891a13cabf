// The rules of the study aids on their own: the hiding cycle and what each row hides, the known
// counts per chapter and the list of verses not yet known, and where the recited item sits in
// the list and when the list may bring it into view.
import type { FilteredSection } from '@/components/sectionFilter';
import {
  centredOffset,
  followsNewItem,
  inView,
  isOwnScroll,
  LEARNER_SCROLL_QUIET_MS,
  locate,
  type ListedItem,
} from './follow';
import { knownPerChapter, nextHideMode, veilOf, withoutKnown, type HideMode } from './selfTest';

type Row = { id: number };
/**
 * Ids are given by hand, so a case can build the sections a search would leave, such as chapter 2
 * holding verse 8 alone.
 */
const section = (id: number, ...verses: number[]): FilteredSection<Row> => ({
  title: `باب ${id}`,
  id,
  data: verses.map((v) => ({ id: v })),
});
// Chapter 0 holds verses 1-3, chapter 1 verses 4-5, chapter 2 verses 6-9.
const POEM = [section(0, 1, 2, 3), section(1, 4, 5), section(2, 6, 7, 8, 9)];
/**
 * Past verse 9 the answer is undefined, which is how verse 40 comes to belong to no chapter in the
 * cases for locate.
 */
const chapterOf = (v: number) => (v <= 3 ? 0 : v <= 5 ? 1 : v <= 9 ? 2 : undefined);

describe('hiding', () => {
  it('cycles off, second half-lines, whole verses, off', () => {
    const seen: HideMode[] = ['off'];
    // Each step feeds the mode just reached back in, so three steps give four entries and the last
    // one proves that the cycle closes.
    for (let i = 0; i < 3; i++) seen.push(nextHideMode(seen[i]));
    expect(seen).toEqual(['off', 'second', 'whole', 'off']);
  });

  // A revealed row has no veils whatever the mode: 'whole' drops from 2 to 0, not to 1.
  it.each<[HideMode, boolean, number]>([
    ['off', false, 0],
    ['off', true, 0],
    ['second', false, 1],
    ['second', true, 0],
    ['whole', false, 2],
    ['whole', true, 0],
  ])('in mode %s, a row shown %s is under %i veils', (mode, revealed, veils) => {
    expect(veilOf(mode, revealed)).toBe(veils);
  });
});

describe('known verses', () => {
  // The known ids come unsorted: of 2, 4, 9 and 6, the last chapter holds both 9 and 6, hence [1,
  // 1, 2]. A chapter with nothing known still has its 0. Id 0 is a chapter here but no verse, so
  // it must not count.
  it.each<[string, number[], number[]]>([
    ['none known', [], [0, 0, 0]],
    ['counted in their own chapters', [2, 4, 9, 6], [1, 1, 2]],
    ['a whole chapter', [4, 5], [0, 2, 0]],
    ['ids of no chapter count nowhere', [99, 0], [0, 0, 0]],
  ])('per chapter: %s', (_name, known, counts) => {
    expect(knownPerChapter(POEM, new Set(known))).toEqual(counts);
  });

  // In the search case verse 7 is the only row of its section, so marking it known removes chapter
  // 2 entirely, and verses 1 and 3, which the search had dropped, do not return.
  it.each<[string, FilteredSection<Row>[], number[], [number, number[]][]]>([
    ['nothing known leaves the sections as they are', POEM, [], POEM.map((s) => [s.id, s.data.map((r) => r.id)])],
    [
      'known verses go, a chapter left with none goes with its header',
      POEM,
      [1, 4, 5, 8],
      [
        [0, [2, 3]],
        [2, [6, 7, 9]],
      ],
    ],
    ['over a search result, only what it kept', [section(0, 2), section(2, 7)], [7], [[0, [2]]]],
  ])('%s', (_name, sections, known, expected) => {
    // Sections are reduced to their ids and verse ids, so titles are not compared.
    expect(withoutKnown(sections, new Set(known)).map((s) => [s.id, s.data.map((r) => r.id)])).toEqual(expected);
  });
});

describe('the recited item in the list', () => {
  // flatIndex counts headers and rows alike from 0. For verse 7 that is three headers, the five
  // verses of chapters 0 and 1, and verse 6: nine items before it, so index 9. An itemIndex of -1
  // stands for the header itself.
  it.each<[string, FilteredSection<Row>[], ListedItem, ReturnType<typeof locate>]>([
    ['the first chapter header', POEM, { kind: 'bab', id: 0 }, { sectionIndex: 0, itemIndex: -1, flatIndex: 0 }],
    [
      'a verse, after the headers and rows before it',
      POEM,
      { kind: 'bayt', id: 7 },
      { sectionIndex: 2, itemIndex: 1, flatIndex: 9 },
    ],
    ['a later chapter header', POEM, { kind: 'bab', id: 2 }, { sectionIndex: 2, itemIndex: -1, flatIndex: 7 }],
    [
      'a verse in a search result',
      [section(1, 5), section(2, 8)],
      { kind: 'bayt', id: 8 },
      { sectionIndex: 1, itemIndex: 0, flatIndex: 3 },
    ],
    ['a verse the search left out', [section(2, 8)], { kind: 'bayt', id: 7 }, null],
    ['a chapter the search left out', [section(2, 8)], { kind: 'bab', id: 1 }, null],
    ['a verse of no chapter', POEM, { kind: 'bayt', id: 40 }, null],
  ])('%s', (_name, sections, item, where) => {
    expect(locate(sections, item, chapterOf)).toEqual(where);
  });

  // The item's middle decides. The box spans 100 to 600: a top of 60 puts the middle at 60 + 40 =
  // 100, just inside, while a top of 40 puts it at 80, outside.
  it.each([
    ['in the middle of the box', { scroll: 100, length: 500, top: 300, size: 80 }, true],
    ['half above the box: its middle at the top edge', { scroll: 100, length: 500, top: 60, size: 80 }, true],
    ['more than half above it', { scroll: 100, length: 500, top: 40, size: 80 }, false],
    ['below the box', { scroll: 100, length: 500, top: 700, size: 80 }, false],
  ])('is in view %s: %s', (_name, viewport, shown) => {
    expect(inView(viewport)).toBe(shown);
  });

  // Centring gives top + size / 2 - length / 2, so 2000 + 40 - 250 = 1790. The result is held
  // between 0 and content minus length: -110 becomes 0, and 4690 becomes 5000 - 500 = 4500.
  it.each([
    ['to the middle', { length: 500, top: 2000, size: 80 }, 5000, 1790],
    ['near the top, as near as the list scrolls', { length: 500, top: 100, size: 80 }, 5000, 0],
    ['near the end, as near as the list scrolls', { length: 500, top: 4900, size: 80 }, 5000, 4500],
    ['in a list shorter than its box', { length: 500, top: 100, size: 80 }, 300, 0],
  ])('is scrolled %s', (_name, viewport, content, offset) => {
    expect(centredOffset(viewport, content)).toBe(offset);
  });

  // The clock stands at exactly LEARNER_SCROLL_QUIET_MS, so a scroll at 0 is just old enough, and
  // one at 1,000 is a second too recent. -Infinity means the learner has not scrolled yet.
  it.each<[string, boolean, boolean, number, boolean]>([
    ['with the option, in front, no scrolling lately', true, true, -Infinity, true],
    ['not without the option', false, true, -Infinity, false],
    ['not while the screen is not in front', true, false, -Infinity, false],
    ['not within a few seconds of the learner scrolling', true, true, 1_000, false],
    ['again once those seconds are over', true, true, 0, true],
  ])('brings a new item into view %s', (_name, option, focused, scrolledAt, follows) => {
    expect(followsNewItem(option, focused, LEARNER_SCROLL_QUIET_MS, scrolledAt)).toBe(follows);
  });

  // The scroll runs from offset 1,000 to 2,000 and lasts until time 2,000. Offset 1,500 is on its
  // path, yet at time 3,000 it counts as the learner's.
  it.each([
    ['on the way of our scroll down', 1_000, 1_500, true],
    ['at its end', 1_000, 2_000, true],
    ['past its end', 1_000, 2_400, false],
    ['above where it started', 1_000, 800, false],
    ['once it is over', 3_000, 1_500, false],
  ])('takes a scroll %s as ours: %s', (_name, now, offset, ours) => {
    expect(isOwnScroll({ until: 2_000, from: 1_000, to: 2_000 }, now, offset)).toBe(ours);
  });
});
