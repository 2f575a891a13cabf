// In a browser the page shows home before the app has run (scripts/web/homeHtml.mjs draws it into
// index.html), and the page's own small script notes which of its buttons was tapped first.
import type { PageHome } from './types';

type Noted = { __homeTap?: string };

export const pageHome: PageHome = {
  takeTap() {
    const page = globalThis as Noted;
    const tapped = page.__homeTap ?? null;
    delete page.__homeTap;
    return tapped;
  },
  // The copy's rules follow the app's in the page's head, so they would win over the app's order.
  replaced() {
    document.getElementById('home-html-style')?.remove();
  },
};
