// The design's colours, one name each, in two palettes: the light one the app was drawn in, and a
// night one with the same names. Screens and components take the palette in force from
// `useColors()` (`colors.ts`) and their style sheets from `makeStyles`; sizes come from the screen
// units in `frame/units.ts`.

/** The light palette: the app's colours as they were designed. */
export const colors = {
  /** Titles, labels, icons and the search strip's rules. */
  brown: 'brown',
  /** Chapter titles and the player's marks of what is being recited. */
  darkRed: 'darkred',
  /** The solid cancel buttons of the dialogs, and a menu entry still loading. */
  peru: 'peru',
  /** The deeper end of every gradient button. */
  buttonDeep: 'peru',
  /** The tab bar's labels and the annotation rows' dots. */
  chocolate: 'chocolate',
  /** The plain panels: dialogs, the filterable list, the listening panel's fields; the ink on peru. */
  white: 'white',
  /** The slide viewer's note icon on its accent button. */
  onAccent: 'white',
  black: 'black',
  transparent: 'transparent',
  /** Every header bar, and the plain page a late screen shows. */
  headerBar: '#f7dfc1',
  /** The lighter end of every gradient button. */
  buttonLight: '#f8e9d6',
  /** The tab bar, and the menu buttons of screens still to come. */
  tabBar: '#ffdab9',
  tabSelected: '#ffdaa9',
  /** The chapter and tahrirat cells' gradient, dark end then light end. */
  cellDark: '#deb887',
  cellLight: '#fdf5e6',
  cellLabel: '#4b2504',
  /** The verse row being recited. */
  markedRow: '#ffebcd',
  /** The rule under each verse. */
  rule: '#808080',
  verseText: '#2b1a0a',
  /** Note titles and bodies, the editors' ink. */
  noteInk: '#3b2412',
  noteDetail: '#4a3322',
  farshSearch: '#3b2106',
  farshRule: '#8b5a2b',
  /** Plain body text of panels and farsh words. */
  bodyText: '#222',
  /** Placeholders: the filterable list's box, the search boxes over the background, the note editors. */
  placeholder: '#919188',
  searchPlaceholder: '#8a7a6a',
  notePlaceholder: '#9b7b60',
  /** The filterable list's search strip and separators. */
  listStrip: '#f2f2f2',
  /** The mark of a chapter whose recitations are all kept on the device. */
  storedMark: 'seagreen',
  /** Why a chapter's download failed. */
  failedText: 'firebrick',
  /** The offline-copy progress bar, and the downloads' bars. */
  progress: '#8b4513',
  progressTrack: '#e8c9a0',
  /** The header bar's colour, slightly see-through: list headers that stay on top, the progress box. */
  headerVeil: 'rgba(247, 223, 193, 0.92)',
  /** The search boxes drawn over the screen background. */
  fieldVeil: 'rgba(255, 255, 255, 0.6)',
  /** A list row while it is pressed. */
  pressedRow: 'rgba(205, 133, 63, 0.15)',
  /** The note editors' fields. */
  noteField: 'rgba(255, 250, 243, 0.88)',
  /** The rules and borders of the notes and bookmarks: list rows, delete buttons, the editors' body. */
  annotationRule: 'sienna',
  /** A notes or bookmarks row while it is pressed. */
  annotationPressed: 'rgba(255, 218, 169, 0.5)',
  /** The delete button of a notes or bookmarks row. */
  deleteButton: 'rgba(255, 250, 243, 0.7)',
  /** The modal alert. */
  alertBackground: '#fffaf3',
  alertTitle: '#5a2d0c',
  alertText: '#333',
  alertButton: '#a0522d',
  /** The rights notice on the about-app screen. */
  notice: '#7a3b10',
  /** Contact lines of the about-us screen. */
  red: 'red',
  /** The slide viewer's note button, and the player bar's repeat button while repeat is on. */
  accent: 'orange',
  /** The border of a search strip holding the focus: apart from its brown, 4.5:1 on the background. */
  focusRing: '#b34700',
  /** The player bar's speed button while the speed is not 1. */
  speedChanged: 'darkorange',
  /** A hidden half-line of the self-test, and the verse number shown on it. */
  veil: '#d9b98c',
  veilInk: '#6b3e12',
  /** The self-test's "known" mark: its outline, and its fill once the verse is known. */
  knownMark: '#2e6b34',
  knownMarkFill: '#dcefd8',
  /** The floating buttons over the verse list: follow the recitation, pick up where one left off. */
  floatingButton: 'rgba(255, 248, 238, 0.96)',
  /** The verse browser's count of the verses due for review, and the review's grade buttons' ink. */
  reviewBadge: '#8b2c0a',
  reviewBadgeText: 'white',
  /** The review's card: the verse shown, over the screen background. */
  reviewCard: 'rgba(255, 250, 243, 0.92)',
  /** The progress screen's heatmap, from a day without reviews to a day of many. */
  heat0: '#efe2cf',
  heat1: '#d8c38f',
  heat2: '#b9a04f',
  heat3: '#7f8a2c',
  heat4: '#3f6b22',
  /** The stretch of a row a search matched, when the learner asks to see it. */
  searchMatch: '#ffd27a',
  /** The dimming behind every modal layer: alerts, dialogs, help panels. */
  scrim: 'rgba(0,0,0,0.4)',
  /** Laid over the screens' background pictures; none in the light palette. */
  screenVeil: 'transparent',
  /** The ink the brown picture icons are drawn in; none in the light palette, they keep their own. */
  iconTint: 'transparent',
} as const;

export type ColorName = keyof typeof colors;
export type Palette = { readonly [K in ColorName]: string };

/**
 * The night palette: warm greys rather than black, the inks lightened to keep their contrast
 * (4.5:1 for text, 7:1 for the verses, 3:1 for controls; `theme.test.ts` computes each pair).
 */
export const darkColors: Palette = {
  brown: '#e6b88a',
  darkRed: '#f2a48c',
  peru: '#d39a5e',
  buttonDeep: '#5a4030',
  chocolate: '#e8a878',
  white: '#2a2622',
  onAccent: '#f3ead8',
  black: '#ece4da',
  transparent: 'transparent',
  headerBar: '#332c26',
  buttonLight: '#2e2722',
  tabBar: '#2a2622',
  tabSelected: '#3d342c',
  cellDark: '#55402e',
  cellLight: '#2e2722',
  cellLabel: '#f3dcc0',
  markedRow: '#4a3a2a',
  rule: '#808080',
  verseText: '#f3ead8',
  noteInk: '#eadccb',
  noteDetail: '#dccbb8',
  farshSearch: '#ecdcc6',
  farshRule: '#b58250',
  bodyText: '#e6ded4',
  placeholder: '#a8a095',
  searchPlaceholder: '#b3a593',
  notePlaceholder: '#bca088',
  listStrip: '#423930',
  storedMark: '#79d19c',
  failedText: '#ff9488',
  progress: '#dc9a60',
  progressTrack: '#4a3e33',
  headerVeil: 'rgba(51, 44, 38, 0.94)',
  fieldVeil: 'rgba(42, 38, 34, 0.85)',
  pressedRow: 'rgba(230, 184, 138, 0.18)',
  noteField: 'rgba(42, 38, 34, 0.9)',
  annotationRule: '#c08a60',
  annotationPressed: 'rgba(230, 184, 138, 0.2)',
  // A pale tile, so the red picture on it stands out of the dark row.
  deleteButton: '#e8d5bd',
  alertBackground: '#36302a',
  alertTitle: '#f0c89c',
  alertText: '#e6ded4',
  alertButton: '#eda77a',
  notice: '#f0b482',
  red: '#ff9488',
  accent: '#8a5220',
  focusRing: '#ff9f62',
  speedChanged: '#7a4412',
  veil: '#a88c68',
  veilInk: '#1e1b18',
  knownMark: '#86d491',
  knownMarkFill: '#24402a',
  floatingButton: 'rgba(50, 44, 38, 0.96)',
  scrim: 'rgba(0,0,0,0.6)',
  screenVeil: 'rgba(30, 27, 24, 0.9)',
  iconTint: '#e6b88a',
  reviewBadge: '#f0b482',
  reviewBadgeText: '#1e1b18',
  reviewCard: 'rgba(42, 38, 34, 0.92)',
  heat0: '#3a332c',
  heat1: '#5b5a2e',
  heat2: '#7d8a36',
  heat3: '#9fbf4a',
  heat4: '#c8e87a',
  searchMatch: '#6a4a1a',
};

export type ThemeName = 'light' | 'dark';

export const palettes: Record<ThemeName, Palette> = { light: colors, dark: darkColors };

/** The palette a choice gives: 'system' follows the platform's scheme, which may be unknown. */
export function themeFor(choice: 'light' | 'dark' | 'system', scheme: string | null | undefined): ThemeName {
  if (choice !== 'system') return choice;
  return scheme === 'dark' ? 'dark' : 'light';
}

const gradients = new Map<Palette, readonly [string, string]>();

/** The two ends of a gradient button in this palette, dark at the top. */
export function buttonGradientOf(palette: Palette): readonly [string, string] {
  let gradient = gradients.get(palette);
  if (!gradient) {
    gradient = [palette.buttonDeep, palette.buttonLight] as const;
    gradients.set(palette, gradient);
  }
  return gradient;
}

/** The light palette's gradient, for what draws before any palette is known. */
export const buttonGradient = buttonGradientOf(colors);

/** A colour of the light palette, as this palette draws it: for colours kept in state as values. */
export function inPalette(palette: Palette, lightValue: string): string {
  const name = (Object.keys(colors) as ColorName[]).find((key) => colors[key] === lightValue);
  return name === undefined ? lightValue : palette[name];
}
