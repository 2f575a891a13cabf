// What the verse browser's rows mark of a search, when the learner asks to see it: in verse
// mode the verse text (the shown, vowelled one, while the search tests its plain twin), in
// chapter mode the chapter titles. Nothing at all while the setting is off.
import { useMemo } from 'react';
import { usePreference } from '@/lib/preferences';
import type { MarkRule } from '@/lib/search/marks';

export type SearchMarks = { verse?: MarkRule; title?: MarkRule };

const NONE: SearchMarks = {};

export function useSearchMarks(term: string, byTitle: boolean, forgiving: boolean): SearchMarks {
  const highlight = usePreference('searchHighlight');
  return useMemo(() => {
    if (!highlight || term === '') return NONE;
    return byTitle ? { title: { term, forgiving } } : { verse: { term, forgiving, lettersOnly: true } };
  }, [highlight, term, byTitle, forgiving]);
}
