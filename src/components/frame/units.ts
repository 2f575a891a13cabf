// Every size in the app is a share of the screen, so layouts scale with the device.
import { useWindowDimensions } from 'react-native';

export type Units = { wp: (percent: number) => number; hp: (percent: number) => number; width: number; height: number };

export function unitsFor(width: number, height: number): Units {
  return { wp: (p) => (width * p) / 100, hp: (p) => (height * p) / 100, width, height };
}

/** Screen units that follow window size changes. */
export function useUnits(): Units {
  const { width, height } = useWindowDimensions();
  return unitsFor(width, height);
}

export type TabBarLayout = { height: number; icon: number; label: number; beside: boolean };

/**
 * The tab bar, which floats over the lower edge of the tabbed area's screens: upright, 7% of the
 * height with the labels (2%) below the icons (3%). In a window wider than tall that share is
 * some 29 px, too little for both: the labels go beside the icons, neither gets smaller than
 * can be read, and the bar is as high as they need. Screens keep their controls above `height`.
 */
export function tabBarLayout({ width, height, hp }: Units): TabBarLayout {
  const icon = Math.max(hp(3), 20);
  const label = Math.max(hp(2), 13);
  const beside = width > height;
  const needed = beside ? icon + 16 : icon + label * 1.4 + 10;
  return { height: Math.max(hp(7), needed), icon, label, beside };
}
