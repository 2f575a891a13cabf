// The rules of testing oneself on the poem: what the hiding control shows in turn, which half-
// lines a row hides, how many verses of each chapter are known, and the list of the verses
// not yet known. All by verse id, so they hold for any pack.
import type { FilteredSection, SectionInput } from '@/components/sectionFilter';

/** Off, the second half-lines hidden, or whole verses hidden. */
export type HideMode = 'off' | 'second' | 'whole';

const CYCLE: Record<HideMode, HideMode> = { off: 'second', second: 'whole', whole: 'off' };
export const nextHideMode = (mode: HideMode): HideMode => CYCLE[mode];

/** What the control says it is doing now, for screen readers and for its caption. */
export const HIDE_LABELS: Record<HideMode, { label: string; caption: string }> = {
  off: { label: 'اختبار الحفظ: الأبيات ظاهرة', caption: 'اختبار' },
  second: { label: 'اختبار الحفظ: الأعجاز مخفية', caption: 'الأعجاز' },
  whole: { label: 'اختبار الحفظ: الأبيات مخفية', caption: 'الأبيات' },
};

/** How much of a row is under veils: nothing, its second half-line, or both. */
export type Veil = 0 | 1 | 2;

export function veilOf(mode: HideMode, revealed: boolean): Veil {
  if (mode === 'off' || revealed) return 0;
  return mode === 'second' ? 1 : 2;
}

/** For each chapter id, how many of its verses are known. */
export function knownPerChapter(sections: readonly SectionInput<{ id: number }>[], known: ReadonlySet<number>) {
  const counts: number[] = [];
  for (const { id, data } of sections) {
    let n = 0;
    if (known.size > 0) for (const verse of data) if (known.has(verse.id)) n++;
    counts[id] = n;
  }
  return counts;
}

/**
 * The sections without their known verses; a section left with none goes, header and all,
 * as the search filter drops a section without a match. Unchanged when nothing is known.
 */
export function withoutKnown<Row extends { id: number }>(
  sections: FilteredSection<Row>[],
  known: ReadonlySet<number>,
): FilteredSection<Row>[] {
  if (known.size === 0) return sections;
  const result: FilteredSection<Row>[] = [];
  for (const { title, id, data } of sections) {
    const kept = data.filter((row) => !known.has(row.id));
    if (kept.length > 0) result.push({ title, data: kept, id });
  }
  return result;
}
