// The shipped tables as the screens read them: by position, with the page layout the
// viewer and the stored bookmarks depend on.
import {
  AbwabData,
  AbyatData,
  chapterRecording,
  deckOf,
  FarchyatData,
  IntroSlides,
  Slidesdata,
  sounds,
  TahriratData,
  verseRecording,
} from '@/content';
import { slideImages } from './generated/slideImages';

/**
 * Section order is kept, so the flat list runs in reading order and the id check below can compare
 * it with 1 to 1173.
 */
const verses = AbyatData.flatMap((s) => s.data);
/**
 * Finds by id, not by index, so it does not lean on the numbering under test; an unknown id gives
 * undefined, and reading its page then throws.
 */
const verse = (k: number) => verses.find((v) => v.id === k)!;

describe('poem lookups by position', () => {
  it('numbers chapters and verses by position, 1173 verses in 72 chapters', () => {
    expect(AbyatData.map((s) => s.id)).toEqual(AbyatData.map((_, i) => i));
    expect(AbwabData.map((c) => c.id)).toEqual(AbwabData.map((_, i) => i));
    expect(verses.map((v) => v.id)).toEqual(Array.from({ length: 1173 }, (_, i) => i + 1));
    // With ids fixed as 1 to 1173, finding 1173 at the end of section 71 also means that no verse
    // lies in a later section.
    expect(AbyatData[71].data.at(-1)!.id).toBe(1173);
  });

  // Verse ids count from 1 and `sounds` from 0, so verse 1173 reads index 1172; the two ends would
  // show a shift by one.
  it.each([
    [1, 0, 'abyatoussoul%2F1.mp3'],
    [1173, 1172, 'abyatoussoul%2F1173.mp3'],
  ])('plays verse %i from sounds[%i]', (k, index, object) => {
    expect(verseRecording(k)).toBe(sounds[index]);
    expect(verseRecording(k)).toContain(`/o/${object}?alt=media&token=`);
  });

  it.each([
    [0, '/o/0.mp3?'],
    [71, '/o/71.mp3?'],
  ])("plays chapter %i from its chapter-table row's link", (c, object) => {
    expect(chapterRecording(c)).toBe(AbwabData[c].link);
    expect(chapterRecording(c)).toContain(object);
  });

  it('keeps chapter and verse recordings in two buckets, every token distinct', () => {
    // The pathname begins with a slash, so the split gives an empty string first and index 3 is
    // the third path segment.
    const bucket = (url: string) => new URL(url).pathname.split('/')[3];
    expect(new Set(AbwabData.map((c) => bucket(c.link))).size).toBe(1);
    expect(new Set(sounds.map(bucket)).size).toBe(1);
    expect(bucket(sounds[0])).not.toBe(bucket(AbwabData[0].link));
    // A link without a token gives null, and several nulls would collapse into one entry, leaving
    // the set short of 1245.
    const tokens = [...AbwabData.map((c) => c.link), ...sounds].map((u) => new URL(u).searchParams.get('token'));
    expect(new Set(tokens).size).toBe(72 + 1173);
  });

  it.each([
    ['the first verse of the poem', 1, 2],
    ['the first sub-topic of chapter 13', 259, 2],
    ['the second', 262, 4],
    ['the third', 266, 6],
    ['the fourth', 270, 8],
    ['the fifth', 274, 10],
    ['the first verse of chapter 24', 445, 2],
    ['the last verse of chapter 24', 545, 89],
  ])('explains %s (verse %i) on page %i', (_what, k, page) => {
    expect(verse(k).page_nb).toBe(page);
  });

  it('starts a new page at each sub-topic of chapter 13', () => {
    // The comparison is strict: verse 259 is on page 2, so verse 258 has to be on page 1.
    for (const k of [259, 262, 266, 270, 274]) expect(verse(k - 1).page_nb).toBeLessThan(verse(k).page_nb);
  });
});

describe('deck catalogue', () => {
  it('holds 81 decks and 1,012 pages, deck 24 the longest', () => {
    expect(Slidesdata).toHaveLength(81);
    expect(Slidesdata.reduce((n, d) => n + d.images.length, 0)).toBe(1012);
    expect(Math.max(...Slidesdata.map((d) => d.images.length))).toBe(89);
    expect(Slidesdata[24].images).toHaveLength(89);
    expect(Slidesdata[15].images).toHaveLength(2);
  });

  it('gives the tahrirat decks 71..80 one page each, two for decks 73 and 79', () => {
    expect(Slidesdata.slice(71).map((d) => d.images.length)).toEqual([1, 1, 2, 1, 1, 1, 1, 1, 2, 1]);
  });

  it('hands every page its own image, the ten tahrirat decks sharing out one folder', () => {
    const all = Slidesdata.flatMap((d) => d.images.map((p) => p.path));
    // Checked first because a missing picture key reads as undefined, and the comparisons below
    // would accept undefined on both sides.
    expect(all.every((p) => p !== undefined)).toBe(true);
    expect(new Set(all).size).toBe(1012);
    const tahrirat = Slidesdata.slice(71).flatMap((d) => d.images.map((p) => p.path));
    // This folder counts its slides from 0, in deck order: deck 71 takes Slide0, deck 73 takes
    // Slide2 and Slide3, deck 80 takes Slide11.
    expect(tahrirat).toEqual(Array.from({ length: 12 }, (_, i) => slideImages[`tahrirat/Slide${i}.jpg`]));
    expect(Slidesdata[24].images[9].path).toBe(slideImages['farch/01/Slide10.jpg']);
  });

  it('names the tahrirat decks alike and keeps the blank that ends deck 28', () => {
    expect(new Set(Slidesdata.slice(71).map((d) => d.name))).toEqual(new Set(['تنبيهات على بعض التحريرات']));
    // The deck and the chapter numbered 28 differ by this blank, so their names are not equal as
    // strings.
    expect(Slidesdata[28].name.endsWith(' ')).toBe(true);
    expect(AbwabData[28].name.endsWith(' ')).toBe(false);
  });

  it.each([
    ['a deck number', 7, 15],
    ['the last deck', 80, 1],
  ])('looks up %s', (_what, bab, pages) => {
    expect(deckOf(bab)).toBe(Slidesdata[bab]);
    expect(deckOf(bab)!.images).toHaveLength(pages);
  });

  // -1 fails the lower bound, 81 equals the deck count and fails the upper one, and 2.5 and NaN
  // fail the integer check.
  it.each([-1, 81, 2.5, Number.NaN])('returns no deck for %p, as an old bookmark may carry', (bab) => {
    expect(deckOf(bab)).toBeUndefined();
  });

  it('shows the introduction deck as 16 pages of one folder and 9 of another', () => {
    expect(IntroSlides).toHaveLength(25);
    expect(IntroSlides[0].path).toBe(slideImages['mad/Slide1.jpg']);
    expect(IntroSlides[16].path).toBe(slideImages['velmin/Slide1.jpg']);
    expect(IntroSlides[24].path).toBe(slideImages['velmin/Slide9.jpg']);
  });
});

describe('index tables', () => {
  it('lists the tahrirat in their order, each within its deck', () => {
    // The order is neither by deck nor by page, and deck 7 comes twice, on pages 15 and 13, so a
    // deck number alone does not identify a row.
    expect(TahriratData.map((r) => [r.id, r.pg_nb])).toEqual([
      [80, 1],
      [25, 2],
      [71, 1],
      [72, 1],
      [7, 15],
      [7, 13],
      [75, 1],
      [74, 1],
      [16, 18],
      [18, 7],
      [77, 1],
      [19, 3],
      [76, 1],
      [78, 1],
      [73, 1],
      [79, 1],
    ]);
  });

  it('opens the farsh table with the opening sura on deck 3, then sura 2 from page 2 of deck 24', () => {
    expect(FarchyatData[0].id).toBe(3);
    expect(FarchyatData[0].data.map((r) => r.page_nb)).toEqual([1, 2, 3, 4]);
    expect(FarchyatData[1].id).toBe(24);
    expect(FarchyatData[1].data[0].page_nb).toBe(2);
    const decks = new Set(FarchyatData.map((s) => s.id));
    for (let d = 24; d <= 69; d++) expect(decks).toContain(d);
    // Pages count from 1, so a page equal to the deck's length is its last one and still valid.
    for (const s of FarchyatData)
      for (const r of s.data) expect(r.page_nb).toBeLessThanOrEqual(Slidesdata[s.id].images.length);
  });
});
