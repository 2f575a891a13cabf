// Reads of the content tables by position, as every screen makes them. Chapter, verse and
// deck numbers come from the tables themselves or from stored rows; only the deck reads guard
// their range, since a bookmark or note written by an older pack may carry a deck we no
// longer have and must not take its list down.
import { AbwabData } from './generated/chapters';
import { Slidesdata } from './generated/decks';
import { AbyatData } from './generated/poem';
import { sounds } from './generated/sounds';
import type { Deck, VerseRow } from './types';

export type PlacedVerse = { row: VerseRow; chapter: number };

let verses: Map<number, PlacedVerse> | undefined;

/** Verse `id` of the whole poem with its chapter, from a table made on the first read. */
export function verseById(id: number): PlacedVerse | undefined {
  if (!verses) {
    verses = new Map();
    for (const section of AbyatData) for (const row of section.data) verses.set(row.id, { row, chapter: section.id });
  }
  return verses.get(id);
}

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
