// The verse list's reckoned heights at the learner's text sizes, over the whole sample poem.
import { AbyatData } from '@/content';
import { poemItemHeight, poemItems } from './poemItems';
import { poemSizes } from './poemSizes';

const items = poemItems(AbyatData.map((s) => ({ title: s.title, id: s.id, data: [...s.data] })));
const heights = (textSize: number) => {
  const sizes = poemSizes(412, 915, textSize);
  return items.map((item) => poemItemHeight(item, sizes));
};

it('keeps every height of the designed size, and reckons smaller text no taller and larger text taller', () => {
  const designed = heights(100);
  const { heights: fixed } = poemSizes(412, 915, 100);
  // At 100% every verse is the one fixed height (a sub-header above some), every header another.
  expect(new Set(designed)).toEqual(
    new Set(
      [fixed.header, fixed.header + fixed.part, fixed.verse, fixed.verse + fixed.sub].filter((h) =>
        designed.includes(h),
      ),
    ),
  );
  // (A long chapter title, reckoned one line at 100% as ever, is reckoned the two it takes at 85%.)
  const small = heights(85);
  expect(items.every((item, i) => item.kind === 'header' || small[i] <= designed[i])).toBe(true);
  const large = heights(200);
  expect(large.every((h, i) => h > designed[i])).toBe(true);
  // Paddings keep their size, so a row over twice its designed height has texts of more than one line.
  expect(large.some((h, i) => h > 2 * designed[i])).toBe(true);
});
