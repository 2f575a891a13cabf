// The content tables, built once when the bundle loads and shared read-only by every screen.
// The tables are generated from content/ by `npm run content`; see scripts/content/.
export type * from './types';
export { AbyatData } from './generated/poem';
export { AbwabData } from './generated/chapters';
export { sounds } from './generated/sounds';
export { Slidesdata, IntroSlides } from './generated/decks';
export { FarchyatData } from './generated/farsh';
export { TahriratData } from './generated/tahrirat';
export {
  FIRST_FARSH_CHAPTER,
  LAST_CHAPTER_ID,
  LAST_CHAPTER_WITH_DECK,
  POEM_TITLE,
  SLIDE_ASPECT,
  SUB_HEADERS,
  VERSE_COUNT,
} from './generated/facts';
export { chapterRecording, deckOf, verseById, verseRecording, type PlacedVerse } from './lookups';
