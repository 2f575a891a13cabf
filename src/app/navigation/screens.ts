// Every screen but home, as the navigators use them: none is in the start-up bundle. The web
// build fetches three chunks: the tabbed area's frame with the main menu, the screens of its
// stacks (with the content tables and the database layer), and the information screens.
import { lazyGroup, lazyScreen } from './lazyScreen';

export const MainTabsScreen = lazyScreen(() => import('./MainTabs').then((m) => m.MainTabs));

const tab = lazyGroup(() => import('./tabScreens'));
export const AbyatScreen = tab.screen((m) => m.AbyatScreen);
export const MadSlidesScreen = tab.screen((m) => m.MadSlidesScreen);
export const AbwabScreen = tab.screen((m) => m.AbwabScreen);
export const OussoulSlidesScreen = tab.screen((m) => m.OussoulSlidesScreen);
export const FarchyatScreen = tab.screen((m) => m.FarchyatScreen);
export const TahriratScreen = tab.screen((m) => m.TahriratScreen);
export const DownloadsScreen = tab.screen((m) => m.DownloadsScreen);
export const NotesScreen = tab.screen((m) => m.NotesScreen);
export const NewNoteScreen = tab.screen((m) => m.NewNoteScreen);
export const ViewNoteScreen = tab.screen((m) => m.ViewNoteScreen);
export const MarksScreen = tab.screen((m) => m.MarksScreen);

const info = lazyGroup(() => import('./infoScreens'));
export const AboutAppScreen = info.screen((m) => m.AboutAppScreen);
export const AboutUsScreen = info.screen((m) => m.AboutUsScreen);
export const IntroAppScreen = info.screen((m) => m.IntroAppScreen);

/** Fetches and readies every screen of the three chunks. */
export function preloadAllScreens(): Promise<void> {
  return Promise.all([MainTabsScreen.preload(), tab.preload(), info.preload()]).then(() => undefined);
}

/**
 * What is fetched once home is up, one step at a time, in the order a learner reaches it: the
 * menu, the tabbed area's screens, the database (opened as soon as its layer is in), the rest.
 */
export const PRELOAD_STEPS: readonly (() => Promise<void>)[] = [
  MainTabsScreen.preload,
  tab.preload,
  () => tab.load().then((m) => m.openDatabaseAfterFirstRender()),
  info.preload,
];
