// Which tab stack declares which route. `open` resolves a route by asking the active
// tab first and then the others in tab order, exactly as the tab bar lists them.
import type { MainRouteName, TabName } from './types';

export const TAB_ORDER: readonly TabName[] = ['Menu', 'Notes', 'Marks'];

export const TAB_ROUTES: Record<TabName, readonly MainRouteName[]> = {
  Menu: [
    'Menu',
    'Abyat',
    'MadSlides',
    'Abwab',
    'OussoulSlides',
    'Farchyat',
    'Tahrirat',
    'Downloads',
    'Reglages',
    'Mouraja',
    'Taqaddum',
  ],
  Notes: ['Notes', 'NewNote', 'ViewNote'],
  // The bookmarks tab is a single screen with no stack of its own.
  Marks: ['Marks'],
};

/** The tab whose stack takes an open of `route`, given the tab in front. */
export function resolveOpenTab(route: MainRouteName, activeTab: TabName): TabName {
  const order = [activeTab, ...TAB_ORDER.filter((t) => t !== activeTab)];
  const tab = order.find((t) => TAB_ROUTES[t].includes(route));
  if (!tab) throw new Error(`No tab declares the route ${route}`);
  return tab;
}
