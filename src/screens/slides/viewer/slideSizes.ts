// The upright slide page's sizes. On an upright phone they are the shares it was drawn with;
// in other shapes the controls keep their least sizes and the page's frame takes every pixel
// left between them, so the picture (drawn whole inside its frame) is as large as the window
// allows, in its own proportions.
import { FLOOR, PHONE_WIDTH, tabBarLayout, type Units } from '@/components/frame';

export function slideSizes(units: Units) {
  const { hp, wp, atLeast, window } = units;
  const icon = atLeast(hp(6), FLOOR.roomy);
  const row = atLeast(hp(8), icon);
  const last = atLeast(hp(5.5), FLOOR.roomy);
  if (window.width <= PHONE_WIDTH) return { icon, row, last, item: hp(80), page: { width: wp(100), height: hp(45) } };
  // The strip takes the height under the header bar and the busy strip, above the tab bar.
  const item = hp(100) - atLeast(hp(9), FLOOR.roomy) - hp(3) - tabBarLayout(units).height;
  const page = { width: wp(100), height: Math.max(0, item - 2 * row - last - hp(2)) };
  return { icon, row, last, item, page };
}
