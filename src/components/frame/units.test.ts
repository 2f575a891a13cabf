import { columnUnitsFor, READABLE_WIDTH, tabBarLayout, unitsFor } from './units';

describe('screen units', () => {
  it.each([
    // window, what a floor of 14 makes of 9.5 and 21, what a clamp to 44..56 makes of 30 and 90
    ['an upright phone', 412, 915, [9.5, 21], [30, 90]],
    ['a small upright phone', 360, 640, [9.5, 21], [30, 90]],
    ['a turned phone', 915, 412, [14, 21], [44, 56]],
    ['a laptop', 1366, 768, [14, 21], [44, 56]],
  ])('on %s, floors and ceilings hold outside an upright phone only', (_, width, height, floored, clamped) => {
    const u = unitsFor(width, height);
    expect([9.5, 21].map((s) => u.atLeast(s, 14))).toEqual(floored);
    expect([30, 90].map((s) => u.clampSize(s, 44, 56))).toEqual(clamped);
  });

  it.each([
    [412, 915, 412],
    [915, 412, READABLE_WIDTH],
    [1920, 1080, READABLE_WIDTH],
  ])('in a %i×%i window the readable column is %i px wide, its heights the window’s', (width, height, column) => {
    const u = columnUnitsFor(width, height);
    expect([u.width, u.wp(100), u.hp(100)]).toEqual([column, column, height]);
    expect(u.window).toEqual({ width, height });
    // The tab bar spans the window: inside the column it still knows the window is turned.
    expect(tabBarLayout(u)).toEqual(tabBarLayout(unitsFor(width, height)));
  });
});
