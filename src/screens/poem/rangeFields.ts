// The listening panel's two range fields. A range is kept (and played) only once both numbers
// read; what the learner typed and left without playing is not lost when the panel closes: a
// range that reads is kept with the other settings, anything else stays in the fields for the
// next opening, with what is wrong with it.
import { useState } from 'react';
import { VERSE_COUNT } from '@/content';
import { readRangeInput, type VerseRange } from '@/lib/player/listenSettings';

/** What the learner typed into the two fields. */
export type RangeDraft = { from: string; to: string };

const EMPTY: RangeDraft = { from: '', to: '' };

const textsOf = (range: VerseRange | null): RangeDraft =>
  range ? { from: String(range.from), to: String(range.to) } : EMPTY;

const sameTexts = (a: RangeDraft, b: RangeDraft) => a.from === b.from && a.to === b.to;

/** What is wrong with a typed range, or null when it reads or nothing is typed. */
function problemOf(texts: RangeDraft): string | null {
  if (sameTexts(texts, EMPTY)) return null;
  const input = readRangeInput(texts.from, texts.to, VERSE_COUNT);
  return input.ok ? null : input.message;
}

/** What closing the panel keeps of the fields: a new range, the texts as typed, or nothing. */
export type LeftOver = { range: VerseRange } | { draft: RangeDraft } | null;

export function leftOver(texts: RangeDraft, kept: VerseRange | null): LeftOver {
  if (sameTexts(texts, textsOf(kept))) return null;
  const input = readRangeInput(texts.from, texts.to, VERSE_COUNT);
  if (!input.ok) return { draft: texts };
  const { range } = input;
  return kept && kept.from === range.from && kept.to === range.to ? null : { range };
}

/** The fields over the kept range, or over the texts left in them at the last closing. */
export function useRangeFields(kept: VerseRange | null, draft: RangeDraft | null) {
  const [texts, setTexts] = useState<RangeDraft>(() => draft ?? textsOf(kept));
  const [message, setMessage] = useState<string | null>(() => draft && problemOf(draft));
  // The fields show the kept range again whenever it changes: read back from the database
  // after the panel opened, played, or cleared.
  const [shown, setShown] = useState(kept);
  if (shown !== kept) {
    setShown(kept);
    setTexts(textsOf(kept));
  }

  return {
    texts,
    message,
    type(field: keyof RangeDraft, text: string) {
      setTexts((t) => ({ ...t, [field]: text }));
      setMessage(null);
    },
    /** The range the fields read as, or null after showing what is wrong with them. */
    read(): VerseRange | null {
      const input = readRangeInput(texts.from, texts.to, VERSE_COUNT);
      setMessage(input.ok ? null : input.message);
      return input.ok ? input.range : null;
    },
    clear() {
      setTexts(EMPTY);
      setMessage(null);
    },
    leftOver: () => leftOver(texts, kept),
  };
}

export type RangeFields = ReturnType<typeof useRangeFields>;
