// Which slide pages the verse browser makes ready: those of the verses in the list's box.
import type { FixedSizeListHandle } from '@/components/FixedSizeList';
import { Slidesdata } from '@/content';
import type { VerseRow } from '@/content/types';
import type { PoemItem } from './poemItems';
import { pagesInView } from './useViewerAhead';

const verse = (id: number, chapterId: number, page_nb: number): PoemItem => ({
  kind: 'verse',
  row: { id, page_nb } as VerseRow,
  chapterId,
});
const header = (id: number): PoemItem => ({ kind: 'header', id, title: '' });

// Every item 100 px tall, the box 250 px.
function listAt(offset: number, count: number): FixedSizeListHandle {
  return {
    where: () => ({ offset, length: 250, contentLength: count * 100 }),
    itemAt: (i) => (i >= 0 && i < count ? { top: i * 100, size: 100 } : null),
    scrollTo: () => undefined,
  };
}

// A chapter the deck catalogue lacks (a row of an older pack).
const NO_DECK = Slidesdata.length;

const items: PoemItem[] = [
  header(0),
  verse(1, 0, 2),
  verse(2, 0, 2),
  verse(3, 0, 3),
  header(1),
  verse(4, 1, 1),
  header(NO_DECK),
  verse(5, NO_DECK, 1),
  verse(6, NO_DECK, 1),
];

describe('pagesInView', () => {
  it.each([
    // offset, pages: each once, in list order, only of items reaching into the box
    [0, [{ bab_id: 0, page_nb: 2 }]],
    [
      150,
      [
        { bab_id: 0, page_nb: 2 },
        { bab_id: 0, page_nb: 3 },
      ],
    ],
    [
      300,
      [
        { bab_id: 0, page_nb: 3 },
        { bab_id: 1, page_nb: 1 },
      ],
    ],
    // A chapter without a deck: its verses open nothing and ask for nothing.
    [600, []],
  ])('the box at %i px holds the pages %j', (offset, pages) => {
    expect(pagesInView(listAt(offset, items.length), items)).toEqual(pages);
  });

  it('asks for nothing before the list is drawn', () => {
    expect(pagesInView(null, items)).toEqual([]);
  });
});
