// On phones home is drawn by the app itself behind the splash screen: there is no copy before it.
import type { PageHome } from './types';

export const pageHome: PageHome = { takeTap: () => null, replaced: () => undefined };
