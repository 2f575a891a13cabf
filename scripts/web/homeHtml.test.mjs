// node --test scripts/web/homeHtml.test.mjs
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { cssLength, sizedMarkup, SIZES } from './homeHtml.mjs';

/** The pixel sizes a length gives at each of the drawn window sizes. */
const at = (f) => SIZES.map(f);

test('each size home reckoned from the window becomes the CSS length that gives it at every drawn size', () => {
  // At the drawn widths 412, 412, 360 and heights 915, 640, 915, the smaller-of-two case gives
  // 16.48, 14.4 and 14.4 px: the width decides the first and third, the height the second, so
  // neither share fits alone. The larger of the two has no form in cssLength and must give null.
  const cases = [
    ['a fixed length', at(() => 30), '30px'],
    ['a share of the width', at(({ width }) => width * 0.6), '60vw'],
    ['a share of the height', at(({ height }) => height * 0.065), '6.5dvh'],
    [
      'the smaller of two shares',
      at(({ width, height }) => Math.min(width * 0.04, height * 0.0225)),
      'min(4vw, 2.25dvh)',
    ],
    ['none of these', at(({ width, height }) => Math.max(width * 0.04, height * 0.0225)), null],
  ];
  for (const [what, values, css] of cases) assert.equal(cssLength(values), css, what);
});

test('copies drawn at each size make one page of lengths; copies that differ otherwise are refused', () => {
  const copy = ({ width, height }) =>
    `<div style="width: ${width * 0.3}px; margin: ${height * 0.005}px; border-radius: 20px;">ابدأ</div>`;
  assert.equal(
    sizedMarkup(SIZES.map(copy)),
    '<div style="width: 30vw; margin: 0.5dvh; border-radius: 20px;">ابدأ</div>',
  );
  const other = SIZES.map(copy);
  // Only the wording of the second copy changes and its pixel lengths stay as they were, so the
  // refusal comes from comparing the markup around the lengths.
  other[1] = other[1].replace('ابدأ', 'ابدأ الآن');
  assert.throws(() => sizedMarkup(other), /not drawn alike/);
});
