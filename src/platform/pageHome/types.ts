/** The page's own copy of home, which a browser shows before the app has drawn its own. */
export type PageHome = {
  /** The test id of the copy's button tapped first, once; null when none was. */
  takeTap(): string | null;
  /** The app has drawn home in the copy's place: the copy's style rules go, the app's own hold. */
  replaced(): void;
};
