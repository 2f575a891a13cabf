// Types for the Jest tests that run the checker directly.
import type { Sources } from './sources.cjs';

/**
 * Both line and what can be null, so code that shows an error can rely on only file and rule being
 * there.
 */
export type ContentError = { file: string; line: number | null; what: string | null; rule: string };
export type ContentTables = {
  sections: {
    title: string;
    id: number;
    data: { id: number; sadr: string; ajuz: string; page_nb: number; search: string }[];
  }[];
  chapters: { name: string; id: number; link: string }[];
  sounds: string[];
  decks: { name: string; images: string[] }[];
  intro: { file: string; heading: string; body: string }[];
  farsh: { title: string; id: number; data: { kalimat: string; page_nb: number; search: string }[] }[];
  tahrirat: { id: number; name: string; pg_nb: number }[];
  facts: {
    poemTitle: string;
    lastChapterId: number;
    verseCount: number;
    lastChapterWithDeck: number;
    firstFarshChapter: number;
    /**
     * Width divided by height, so slides of 1280 by 960 give 4 / 3.
     */
    slideAspect: number;
    subHeaders: Record<number, string>;
  };
};
/**
 * An error-free pack gives an empty errors list and filled tables. A broken one gives tables null,
 * so test for null before reading them.
 */
export function checkContent(sources: Sources): { errors: ContentError[]; tables: ContentTables | null };
export function formatError(e: ContentError): string;
export function recordingAddress(origin: string, bucket: string, object: string, token: string): string;
