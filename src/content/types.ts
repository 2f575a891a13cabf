// Shapes of the content tables. The tables themselves are generated from content/ and
// shared read-only by every screen, so every field and list here is readonly.

/** What Metro hands back for a bundled image (`require('…jpg')`): an asset id. */
export type ImageAsset = number;

/** One slide page: the bundled image it shows. */
export type PageRecord = { readonly path: ImageAsset };

/** A slide deck; its number is its position in `Slidesdata`. */
export type Deck = {
  readonly name: string;
  readonly images: readonly PageRecord[];
};

export type VerseRow = {
  /** Counted from 1 across the whole poem, without restarting at chapters. */
  readonly id: number;
  readonly sadr: string;
  readonly ajuz: string;
  /** Page of the chapter's deck that explains the verse (1-based). */
  readonly page_nb: number;
  /** Plain-letter text that the verse search tests. */
  readonly search: string;
};

/** The generic sectioned list the section filter narrows. */
export type Section<Row> = {
  readonly title: string;
  readonly id: number;
  readonly data: readonly Row[];
};

/** A chapter of the poem; `id` is its position, counted from 0. */
export type PoemSection = Section<VerseRow>;

export type ChapterRow = {
  readonly name: string;
  readonly id: number;
  /** HTTPS address of the whole chapter's recitation. */
  readonly link: string;
};

export type FarshRow = {
  readonly kalimat: string;
  readonly page_nb: number;
  readonly search: string;
};

/** Farsh words of one sura; `id` is the deck that explains them. */
export type FarshSection = Section<FarshRow>;

export type TahrirRow = {
  /** Deck number: the deck's position in `Slidesdata`. */
  readonly id: number;
  readonly name: string;
  readonly pg_nb: number;
};
