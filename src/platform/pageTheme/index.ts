// On phones there is no page around the app, and the choice is read with the other preferences
// behind the splash screen: only the status bar's icons follow the palette.
import { setStatusBarStyle } from 'expo-status-bar';
import type { PageTheme } from './types';

export const pageTheme: PageTheme = {
  cachedChoice: () => null,
  cacheChoice: () => undefined,
  showPageColors: ({ dark }) => setStatusBarStyle(dark ? 'light' : 'dark'),
};
