// The design's colours, one name each. Screens and components take their colours from here;
// sizes come from the screen units in `frame/units.ts`.
export const colors = {
  /** Titles, labels, icons and the search strip's rules. */
  brown: 'brown',
  /** Chapter titles and the player's marks of what is being recited. */
  darkRed: 'darkred',
  /** The deeper end of every gradient button. */
  peru: 'peru',
  /** The tab bar's labels and the annotation rows' dots. */
  chocolate: 'chocolate',
  white: 'white',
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
  /** The stretch of a row a search matched, when the learner asks to see it. */
  searchMatch: '#ffd27a',
  /** The dimming behind every modal layer: alerts, dialogs, help panels. */
  scrim: 'rgba(0,0,0,0.4)',
} as const;

/** The two ends of a gradient button, dark at the top. */
export const buttonGradient = [colors.peru, colors.buttonLight] as const;
