/** What the page around the app (the browser's) is told of the colours in force. */
export type PageTheme = {
  /** The theme choice kept from the last visit, read before the database is; null when none is. */
  cachedChoice(): string | null;
  cacheChoice(choice: string): void;
  /** The page behind the app and the browser's bar (its background and theme colour); the status bar's icons. */
  showPageColors(colors: { background: string; bar: string; dark: boolean }): void;
};
