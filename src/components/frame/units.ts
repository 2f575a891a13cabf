// Every size in the app is a share of the screen, so layouts scale with the device. An upright
// phone (up to 500 px wide) is what the shares were drawn for and keeps them exactly; in other
// shapes a size can fall under what is readable or touchable, or swell, so there sizes have
// floors and ceilings, and what is read sits in a column of a readable width.
import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

export type Units = {
  wp: (percent: number) => number;
  hp: (percent: number) => number;
  /** The width the percentages of `wp` are taken of: the window's, or its readable column's. */
  width: number;
  height: number;
  window: { width: number; height: number };
  /** The size, or the floor when the size is under it (outside an upright phone). */
  atLeast: (size: number, floor: number) => number;
  /** The size held between a floor and a ceiling (outside an upright phone). */
  clampSize: (size: number, floor: number, ceiling: number) => number;
};

/** Windows up to this width are upright phones: their sizes are the shares, unchanged. */
export const PHONE_WIDTH = 500;

/**
 * The widest column that what is read is set in. 640 px is a small tablet's upright width: a
 * verse's two half-lines at the list's text size (about 18 to 25 px) still read as one pair, the
 * second beginning under the middle of the first, and a paragraph of the information screens runs
 * to some 70 letters a line, inside the 45 to 90 a reader's eye follows without losing its place.
 */
export const READABLE_WIDTH = 640;

/** Floors in px: text that is read, the short labels of controls, a touch target (WCAG 2.2, 2.5.8),
 * and the target a finger meets comfortably where the layout has the room. */
export const FLOOR = { text: 14, label: 12, target: 24, roomy: 44 } as const;

/** Ceiling of a button sized by the width: a phone's roomy target and a little more. */
export const BUTTON_CEILING = 56;

export function unitsFor(width: number, height: number, column = width): Units {
  const kept = width <= PHONE_WIDTH;
  return {
    wp: (p) => (column * p) / 100,
    hp: (p) => (height * p) / 100,
    width: column,
    height,
    window: { width, height },
    atLeast: kept ? (s) => s : (s, floor) => Math.max(s, floor),
    clampSize: kept ? (s) => s : (s, floor, ceiling) => Math.min(Math.max(s, floor), ceiling),
  };
}

/** The units of the readable column in a window of this size. */
export function columnUnitsFor(width: number, height: number): Units {
  return unitsFor(width, height, Math.min(width, READABLE_WIDTH));
}

/** Set by the readable column for what is drawn inside it. */
export const ColumnContext = createContext<Units | null>(null);

/** Screen units that follow window size changes; inside the readable column, the column's. */
export function useUnits(): Units {
  const { width, height } = useWindowDimensions();
  return useContext(ColumnContext) ?? unitsFor(width, height);
}

/** The readable column's units, for a screen that sizes its column's content from outside it. */
export function useColumnUnits(): Units {
  const { width, height } = useWindowDimensions();
  return columnUnitsFor(width, height);
}

/** The whole window's units, for what spans it even inside the column (the tab bar). */
export function useWindowUnits(): Units {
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
export function tabBarLayout({ window, hp }: Units): TabBarLayout {
  const icon = Math.max(hp(3), 20);
  const label = Math.max(hp(2), 13);
  const beside = window.width > window.height;
  const needed = beside ? icon + 16 : icon + label * 1.4 + 10;
  return { height: Math.max(hp(7), needed), icon, label, beside };
}
