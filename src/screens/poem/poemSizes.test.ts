// The verse list's sizes in every window shape, and its reckoned heights at the learner's text sizes.
import { FLOOR } from '@/components/frame';
import { AbyatData } from '@/content';
import { poemItemHeight, poemItems } from './poemItems';
import { poemSizes } from './poemSizes';

describe('the verse list in every shape', () => {
  it.each([
    [915, 412],
    [1366, 768],
    [820, 1180],
  ])('at %i×%i its texts and play buttons keep their floors, the verse’s line its share of the text', (w, h) => {
    const { styles, icon } = poemSizes(w, h);
    for (const text of [styles.text, styles.headerTitle, styles.sub, styles.part])
      expect(text.fontSize).toBeGreaterThanOrEqual(FLOOR.text);
    expect(icon).toBeGreaterThanOrEqual(FLOOR.target);
    // The verse's line keeps the share of its size the phone gives it.
    expect(styles.text.lineHeight / styles.text.fontSize).toBeCloseTo(3.6 / 2.3, 10);
  });

  it('upright, every size is the share it was drawn with', () => {
    const { styles, icon } = poemSizes(412, 915);
    expect([styles.text.fontSize, styles.text.lineHeight, icon]).toEqual([
      (915 * 2.3) / 100,
      (915 * 3.6) / 100,
      (915 * 3.4) / 100,
    ]);
  });
});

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
