import { FLOOR } from '@/components/frame';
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
