/*
 * Checks which palette `useColors` hands out, then whether the dark one is readable. The first
 * suite feeds a stored theme choice and a fake system scheme into a small component and reads back
 * which palette object it got. The second needs no rendering: it flattens each ground to one
 * colour by laying layers over each other, lays the ink on that, and compares the contrast ratio
 * with a floor.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { replacePreferences, PREFERENCE_DEFAULTS, type ThemeChoice } from '@/lib/preferences';
import { contrastRatio, over, parseColor, type Rgba } from '@test/contrast';
import { useColors } from './colors';
import { colors, darkColors, type ColorName, type Palette } from './theme';

// The platform's scheme, as the test sets it.
let mockScheme: 'light' | 'dark' | null = null;
/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables only
 * when their names start with `mock`, so the prefix here and on `mockScheme` must stay.
 */
const mockListeners = new Set<() => void>();
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  // React is required inside the factory because the hoisted call may not use the file's own
  // imports.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  };
  // The scheme is read afresh at each render, so setting `mockScheme` before rendering is enough;
  // once a component is mounted, the listeners must be called as well.
  const useColorScheme = () => useSyncExternalStore(subscribe, () => mockScheme);
  return { __esModule: true, default: useColorScheme };
});

describe('the palette in force', () => {
  // Resetting the choice can re-render a probe that is still mounted, hence the `act`.
  // `mockScheme` is not reset, so each test sets it before rendering.
  afterEach(() => act(() => replacePreferences(PREFERENCE_DEFAULTS)));

  // Palettes are compared by identity: a copy with equal colours would show as 'other' and fail.
  function Probe() {
    const palette = useColors();
    return <Text testID="probe">{palette === darkColors ? 'dark' : palette === colors ? 'light' : 'other'}</Text>;
  }

  // An explicit choice wins over either scheme; 'system' follows the scheme, and a null scheme
  // counts as light.
  it.each<[ThemeChoice, typeof mockScheme, 'light' | 'dark']>([
    ['light', 'light', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['dark', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, 'light'],
  ])('%s with the system %s draws %s', async (choice, system, expected) => {
    mockScheme = system;
    replacePreferences({ ...PREFERENCE_DEFAULTS, theme: choice });
    await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });

  it('follows the system scheme as it changes, and a new choice at once', async () => {
    mockScheme = 'light';
    replacePreferences({ ...PREFERENCE_DEFAULTS, theme: 'system' });
    await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    await act(async () => {
      // The value changes before the listeners run, because each one makes React read it again and
      // re-render only if it differs.
      mockScheme = 'dark';
      for (const listener of mockListeners) listener();
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    // The system is still dark here, so 'light' can only come from the new choice.
    await act(async () => replacePreferences({ ...PREFERENCE_DEFAULTS, theme: 'light' }));
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
  });
});

// What each ink of the night palette is drawn on. 'screen' is a background picture under the
// veil, taken at its palest (white): the worst case for a light ink. A pair of names is the
// first laid over the second.
type Ground = ColorName | 'screen' | [ColorName, ColorName | 'screen'];
const VERSE = 7;
const TEXT = 4.5;
const CONTROL = 3;

/**
 * Each row is ink, ground and lowest ratio allowed, and becomes a test of its own.
 */
const PAIRS: [ColorName, Ground, number][] = [
  // The verses and what they are drawn on.
  ['verseText', 'screen', VERSE],
  ['verseText', 'markedRow', VERSE],
  // Titles, labels and body texts.
  ['brown', 'screen', TEXT],
  ['brown', 'headerBar', TEXT],
  ['brown', ['headerVeil', 'screen'], TEXT],
  ['brown', 'buttonDeep', TEXT],
  ['brown', 'buttonLight', TEXT],
  ['brown', 'white', TEXT],
  ['brown', 'tabBar', TEXT],
  ['brown', ['floatingButton', 'screen'], TEXT],
  // The review's count and cards.
  ['reviewBadgeText', 'reviewBadge', TEXT],
  ['verseText', ['reviewCard', 'screen'], VERSE],
  ['brown', ['fieldVeil', 'screen'], TEXT],
  ['darkRed', 'screen', TEXT],
  ['darkRed', ['headerVeil', 'screen'], TEXT],
  ['darkRed', 'markedRow', TEXT],
  ['darkRed', 'headerBar', TEXT],
  ['chocolate', 'tabBar', TEXT],
  ['chocolate', 'tabSelected', TEXT],
  ['black', 'screen', TEXT],
  ['black', 'white', TEXT],
  ['black', ['fieldVeil', 'screen'], TEXT],
  ['white', 'peru', TEXT],
  ['white', 'brown', TEXT],
  ['cellLabel', 'cellDark', TEXT],
  ['cellLabel', 'cellLight', TEXT],
  ['noteInk', 'screen', TEXT],
  ['noteInk', ['noteField', 'screen'], TEXT],
  ['noteDetail', 'screen', TEXT],
  ['farshSearch', ['fieldVeil', 'screen'], TEXT],
  ['bodyText', 'white', TEXT],
  ['bodyText', 'screen', TEXT],
  ['placeholder', 'white', TEXT],
  ['searchPlaceholder', ['fieldVeil', 'screen'], TEXT],
  ['notePlaceholder', ['noteField', 'screen'], TEXT],
  ['storedMark', 'screen', TEXT],
  ['failedText', 'screen', TEXT],
  ['alertTitle', 'alertBackground', TEXT],
  ['alertText', 'alertBackground', TEXT],
  ['alertButton', 'alertBackground', TEXT],
  ['alertButton', 'white', TEXT],
  ['notice', 'screen', TEXT],
  ['red', 'screen', TEXT],
  ['red', 'white', TEXT],
  ['veilInk', 'veil', TEXT],
  ['knownMark', ['floatingButton', 'screen'], TEXT],
  ['knownMark', 'knownMarkFill', TEXT],
  ['peru', 'buttonLight', TEXT],
  // Controls, icons and the rules that show where a control is.
  ['onAccent', 'accent', CONTROL],
  ['brown', 'accent', CONTROL],
  ['brown', 'speedChanged', CONTROL],
  ['iconTint', 'screen', CONTROL],
  ['iconTint', 'headerBar', CONTROL],
  ['iconTint', ['headerVeil', 'screen'], CONTROL],
  ['focusRing', 'screen', CONTROL],
  ['annotationRule', 'screen', CONTROL],
  ['chocolate', 'screen', CONTROL],
  ['farshRule', 'screen', CONTROL],
  ['progress', 'progressTrack', CONTROL],
  ['veil', 'screen', CONTROL],
];

/**
 * Recursion ends at 'screen', the veil over white. `['headerVeil', 'screen']` gives headerVeil
 * over that result; a lone name such as 'markedRow' is laid over the screen too, so a translucent
 * colour still has a definite backdrop.
 */
function ground(palette: Palette, g: Ground): Rgba {
  if (g === 'screen') return over(parseColor(palette.screenVeil), parseColor('white'));
  if (Array.isArray(g)) return over(parseColor(palette[g[0]]), ground(palette, g[1]));
  return over(parseColor(palette[g]), ground(palette, 'screen'));
}

describe('the night palette', () => {
  // The ground is passed twice: as JSON for the test's title, and as the value the test uses.
  it.each(PAIRS.map(([ink, on, floor]) => [ink, JSON.stringify(on), floor, on] as const))(
    '%s on %s: at least %d:1',
    (ink, _, floor, on) => {
      const back = ground(darkColors, on);
      // The ink is laid on its ground first, so a translucent ink is measured as it would appear
      // there.
      const ratio = contrastRatio(over(parseColor(darkColors[ink]), back), back);
      expect(ratio).toBeGreaterThanOrEqual(floor);
    },
  );

  it('draws no pure black or white ground', () => {
    // These are palette keys, not literal colours: even the dark palette's 'white' must pass the
    // bounds below.
    for (const name of ['white', 'headerBar', 'tabBar', 'alertBackground', 'buttonLight'] as const) {
      const { r, g, b } = parseColor(darkColors[name]);
      // Only the strongest channel counts, and it must lie from 30 to 127: (0, 0, 0) fails, (10,
      // 10, 40) passes, (128, 0, 0) fails.
      expect(Math.max(r, g, b)).toBeGreaterThanOrEqual(0x1e);
      expect(Math.max(r, g, b)).toBeLessThan(0x80);
    }
  });
});
