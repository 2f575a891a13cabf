// Every screen but home and the main menu, as the navigators use them: none is in the start-up
// bundle or in the navigation shell. The web build fetches two chunks of them once the shell is
// in: the screens of the tabbed area's stacks (with the content tables and the database layer),
// and the information screens.
import { lazyGroup } from './lazyScreen';

const tab = lazyGroup(() => import('./tabScreens'));
export const LazyAbyat = tab.screen((m) => m.AbyatScreen);
export const LazyMadSlides = tab.screen((m) => m.MadSlidesScreen);
export const LazyAbwab = tab.screen((m) => m.AbwabScreen);
export const LazyOussoulSlides = tab.screen((m) => m.OussoulSlidesScreen);
export const LazyFarchyat = tab.screen((m) => m.FarchyatScreen);
export const LazyTahrirat = tab.screen((m) => m.TahriratScreen);
export const LazyDownloads = tab.screen((m) => m.DownloadsScreen);
export const LazyNotes = tab.screen((m) => m.NotesScreen);
export const LazyNewNote = tab.screen((m) => m.NewNoteScreen);
export const LazyViewNote = tab.screen((m) => m.ViewNoteScreen);
export const LazyMarks = tab.screen((m) => m.MarksScreen);
export const LazySettings = tab.screen((m) => m.SettingsScreen);
export const LazyReview = tab.screen((m) => m.ReviewScreen);
export const LazyProgress = tab.screen((m) => m.ProgressScreen);

const info = lazyGroup(() => import('./infoScreens'));
export const LazyAboutApp = info.screen((m) => m.AboutAppScreen);
export const LazyAboutUs = info.screen((m) => m.AboutUsScreen);
export const LazyIntroApp = info.screen((m) => m.IntroAppScreen);

/** Fetches and readies every screen of the two chunks. */
export function preloadAllScreens(): Promise<void> {
  return Promise.all([tab.preload(), info.preload()]).then(() => undefined);
}

/**
 * What is fetched once the shell is up, one step at a time, in the order a learner reaches it:
 * the tabbed area's screens, the database (opened as soon as its layer is in), the rest.
 */
export const PRELOAD_STEPS: readonly (() => Promise<void>)[] = [
  tab.preload,
  () => tab.load().then((m) => m.openDatabaseAfterFirstRender()),
  info.preload,
];
