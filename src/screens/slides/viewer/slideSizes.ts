// The upright slide page's sizes. On an upright phone they are the shares it was drawn with;
// in other shapes the controls keep their least sizes and the page's frame takes every pixel
// left between them, so the picture (drawn whole inside its frame) is as large as the window
// allows, in its own proportions.
import { FLOOR, PHONE_WIDTH, tabBarLayout, type Units } from '@/components/frame';

export function slideSizes(units: Units): {
  icon: number;
  row: number;
  last: number;
  item: number;
  page: { width: number; height: number };
  /** The width of each column of controls beside the page, when they stand beside it. */
  side?: number;
} {
  const { hp, wp, atLeast, window } = units;
  const icon = atLeast(hp(6), FLOOR.roomy);
  const row = atLeast(hp(8), icon);
  const last = atLeast(hp(5.5), FLOOR.roomy);
  if (window.width <= PHONE_WIDTH) return { icon, row, last, item: hp(80), page: { width: wp(100), height: hp(45) } };
  // The strip takes the height under the header bar and the busy strip, above the tab bar.
  const item = hp(100) - atLeast(hp(9), FLOOR.roomy) - hp(3) - tabBarLayout(units).height;
  // A window wider than tall puts the controls in a column at each side of the page, so the page
  // takes the whole height; each column is as wide as the last-page button needs.
  if (window.width > window.height) {
    // The last-page button's label runs to some six times its size.
    const side = Math.max(icon, atLeast(hp(2.3), FLOOR.label) * 7) + 2 * FLOOR.label;
    const page = { width: Math.max(0, wp(100) - 2 * side), height: Math.max(0, item - hp(2)) };
    return { icon, row, last, item, page, side };
  }
  const page = { width: wp(100), height: Math.max(0, item - 2 * row - last - hp(2)) };
  return { icon, row, last, item, page };
}
