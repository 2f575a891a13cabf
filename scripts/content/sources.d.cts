// Types for the Jest tests that load a pack directly.
export type Row = { line: number } & Record<string, string | number>;
export type Table = { file: string; rows: Row[]; errors: unknown[] };
export type Recording = { id: number; object: string; token: string };
export type RecordingsManifest = {
  origin: string;
  /**
   * That server looks objects up by bucket plus name; if both buckets were equal, a verse would
   * replace a chapter of the same name.
   */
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
  /** Pixel sizes of the JPEGs under Images/ (null for one that declares none); absent: not read. */
  imageSizes?: Map<string, { width: number; height: number } | null> | null;
  subheaders: Table;
  poem: Table;
  /** The face the texts are drawn in; null code points skip the glyph check. */
  face?: { file: string; codePoints: Set<number> | null; errors: unknown[] };
};
export const TEXT_FACE_MODULE: string;
export function loadFace(file: string): NonNullable<Sources['face']>;
export const TABLES: Record<string, { file: string; columns: string[] }>;
export function loadSources(contentDir: string, imagesRoot: string, options?: { faceFile?: string }): Sources;
export function jpegSize(bytes: Buffer): { width: number; height: number } | null;
export function parseTsv(file: string, text: string, columns: string[]): Table;
export function formatTsv(columns: string[], rows: Record<string, unknown>[]): string;
