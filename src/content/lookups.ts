// Reads of the content tables by position, as every screen makes them. Chapter, verse and
// deck numbers come from the tables themselves or from stored rows; only the deck reads guard
// their range, since a bookmark or note written by an older pack may carry a deck we no
// longer have and must not take its list down.
import { AbwabData } from './generated/chapters';
import { Slidesdata } from './generated/decks';
import { sounds } from './generated/sounds';
import type { Deck } from './types';

/** Recording address of the whole of chapter c (a chapter id, counted from 0). */
export function chapterRecording(c: number): string {
  return AbwabData[c].link;
}

/** Recording address of verse k (a verse id, counted from 1). */
export function verseRecording(k: number): string {
  return sounds[k - 1];
}

/** The deck with number `babId`, or undefined when no deck has that number. */
export function deckOf(babId: number): Deck | undefined {
  return Number.isInteger(babId) && babId >= 0 && babId < Slidesdata.length ? Slidesdata[babId] : undefined;
}
