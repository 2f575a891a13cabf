// The console lines of a failure the error boundaries caught, apart from them so that a test
// harness can tell one without loading any screen.
export const SCREEN_FAILED_LOG = '[screen] a screen failed to draw and shows its error page:';
export const APP_FAILED_LOG = '[app] the app failed to draw and shows its error page:';
