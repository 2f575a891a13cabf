// The palette in force: the learner's theme choice, and for 'system' the platform's own scheme,
// followed as it changes. Style sheets that hold colours are made once per palette by
// `makeStyles` and picked in the render.
import { useEffect } from 'react';
import { StyleSheet, useColorScheme } from 'react-native';
import {
  getPreferences,
  replacePreferences,
  subscribePreferences,
  usePreference,
  THEMES,
  type ThemeChoice,
} from '@/lib/preferences';
import { pageTheme } from '@/platform/pageTheme';
import { buttonGradientOf, colors as light, palettes, themeFor, type Palette, type ThemeName } from './theme';

// The choice kept from the last visit stands until the stored preferences are read; it is never
// written back, and the stored ones replace it.
const cached = pageTheme.cachedChoice();
if (cached !== null && cached !== getPreferences().theme && THEMES.includes(cached as ThemeChoice)) {
  replacePreferences({ ...getPreferences(), theme: cached as ThemeChoice });
}
let lastCached = getPreferences().theme;
subscribePreferences(() => {
  const { theme } = getPreferences();
  if (theme === lastCached) return;
  lastCached = theme;
  pageTheme.cacheChoice(theme);
});

/** Which palette is in force. */
export function useThemeName(): ThemeName {
  return themeFor(usePreference('theme'), useColorScheme());
}

export function useColors(): Palette {
  return palettes[useThemeName()];
}

/** The two ends of a gradient button in the palette in force. */
export function useButtonGradient(): readonly [string, string] {
  return buttonGradientOf(useColors());
}

/**
 * A hook giving this style sheet for the palette in force, made once per palette:
 * `const useStyles = makeStyles((colors) => ({ title: { color: colors.brown } }))`.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (colors: Palette) => T & StyleSheet.NamedStyles<T>,
): () => T {
  const sheets = new Map<Palette, T>();
  return function useStyles() {
    const palette = useColors();
    let sheet = sheets.get(palette);
    if (!sheet) {
      sheet = StyleSheet.create(build(palette));
      sheets.set(palette, sheet);
    }
    return sheet;
  };
}

/** Keeps what is around the app in the palette's colours: the web page's body and bar, the status bar's icons. */
export function usePageColors(): void {
  const palette = useColors();
  useEffect(() => {
    pageTheme.showPageColors({
      background: palette.headerBar,
      bar: palette === light ? palette.progress : palette.headerBar,
      dark: palette !== light,
    });
  }, [palette]);
}
