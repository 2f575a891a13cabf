// In a browser the database is read only once its layer is in, after home has drawn: the theme
// choice is also kept in localStorage so that a reload paints in its colours at once, and the
// page behind the app (its body, the browser's bar colour) follows the palette.
import type { PageTheme } from './types';

const KEY = 'theme';

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    // Storage refused (a sandboxed frame, strict privacy settings): nothing is kept.
    return null;
  }
}

export const pageTheme: PageTheme = {
  cachedChoice() {
    try {
      return storage()?.getItem(KEY) ?? null;
    } catch {
      return null;
    }
  },
  cacheChoice(choice) {
    try {
      storage()?.setItem(KEY, choice);
    } catch {
      // A full or refused storage only costs the next visit its first dark frame.
    }
  },
  showPageColors({ background, bar, dark }) {
    document.documentElement.style.colorScheme = dark ? 'dark' : 'light';
    document.documentElement.style.backgroundColor = background;
    document.body.style.backgroundColor = background;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', bar);
  },
};
