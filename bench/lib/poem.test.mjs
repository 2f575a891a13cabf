// node --test bench/
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { loadFold } from './fold.mjs';
import { expected, loadPoem, pickTerms, viewerVerse } from './poem.mjs';

/**
 * Each verse sits in its own chapter and verse ids run one ahead of chapter ids, so a result that
 * mixed the two up would not match.
 */
const poem = {
  chapters: [
    { id: 0, title: 'باب الأول' },
    { id: 1, title: 'سورة البقرة' },
    { id: 2, title: 'باب الآخر' },
  ],
  verses: [
    { id: 1, chapter: 0, page_nb: 1, search: 'قال الناظم' },
    { id: 2, chapter: 1, page_nb: 1, search: 'وقال غيره' },
    { id: 3, chapter: 2, page_nb: 2, search: 'شيء آخر' },
  ],
  decks: [],
};

test('what the list must show follows the section filter', async (t) => {
  // Matching is by substring: قال also finds verse 2, where it follows a و. With no fold passed,
  // the fatha in the second term counts as a letter and nothing matches. An empty term keeps
  // everything, and an empty result has first null, not 0, since 0 is a real chapter id.
  const cases = [
    ['verse', 'قال', { verses: [1, 2], chapters: [0, 1], first: 0 }],
    ['verse', 'قَال', { verses: [], chapters: [], first: null }],
    ['verse', '', { verses: [1, 2, 3], chapters: [0, 1, 2], first: 0 }],
    ['chapter', 'باب', { verses: [1, 3], chapters: [0, 2], first: 0 }],
    ['chapter', 'قال', { verses: [], chapters: [], first: null }],
  ];
  for (const [mode, term, want] of cases) {
    // Strict deepEqual also compares the order of the ids and rejects extra keys.
    await t.test(`${mode} "${term}"`, () => assert.deepEqual(expected(poem, mode, term), want));
  }
});

test('the terms picked from the shipped pack are of the kinds they are named after', () => {
  const real = loadPoem(join(import.meta.dirname, '../..'));
  const terms = pickTerms(real);
  for (const mode of ['verse', 'chapter']) {
    const { many, few, none } = terms[mode];
    assert.ok(many.matches > few.matches, `${mode}: many ${many.matches} <= few ${few.matches}`);
    assert.ok(few.matches > 0, `${mode}: the few term finds nothing`);
    assert.equal(none.matches, 0);
    // matches counts verses in chapter mode too, not the chapters whose titles match.
    for (const kind of ['many', 'few', 'none'])
      assert.equal(expected(real, mode, terms[mode][kind].term).verses.length, terms[mode][kind].matches);
  }
  const v = viewerVerse(real);
  assert.ok(v.page < v.pages, 'the viewer verse needs a next page');
});

test("with the app's own fold, the rows awaited are those the forgiving search keeps", async () => {
  const real = loadPoem(join(import.meta.dirname, '../..'));
  const { foldCached } = await loadFold(join(import.meta.dirname, '../..'));
  assert.deepEqual(expected(real, 'verse', 'الاداء مخلصا ليصبح', foldCached).verses, [2]);
  // The same term without the fold must find nothing, which proves that the match on verse 2 comes
  // from folding. These ids are tied to the shipped pack's data.
  assert.deepEqual(expected(real, 'verse', 'الاداء مخلصا ليصبح').verses, []);
  assert.deepEqual(expected(real, 'chapter', 'سوره ال عمران', foldCached).chapters, [25]);
});
