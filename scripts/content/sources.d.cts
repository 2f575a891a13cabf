// Types for the Jest tests that load a pack directly.
export type Row = { line: number } & Record<string, string | number>;
export type Table = { file: string; rows: Row[]; errors: unknown[] };
export type Recording = { id: number; object: string; token: string };
export type RecordingsManifest = {
  origin: string;
  chapterBucket: string;
  verseBucket: string;
  chapters: Recording[];
  verses: Recording[];
};
export type Sources = {
  dir?: string;
  loadErrors?: unknown[];
  chapters: Table;
  verses: Table;
  decks: Table;
  intro: Table;
  farsh: Table;
  tahrirat: Table;
  recordings: { file: string; value: RecordingsManifest | null; errors: unknown[] };
  imageFiles: Set<string> | null;
};
export const TABLES: Record<string, { file: string; columns: string[] }>;
export function loadSources(contentDir: string, imagesRoot: string): Sources;
export function parseTsv(file: string, text: string, columns: string[]): Table;
export function formatTsv(columns: string[], rows: Record<string, unknown>[]): string;
