// Every bookmarked slide page; a tap brings the viewer back to it in the menu tab.
import React from 'react';
import { useOpenSlidePage } from '@/navigation/slidePage';
import type { MarkRow } from '@/storage';
import { AnnotationList } from './AnnotationList';

export function MarksScreen() {
  const openSlidePage = useOpenSlidePage();
  // Only a row of the shipped file can name a deck the catalogue lacks: it opens nothing.
  const goMark = (mark: MarkRow) => void openSlidePage(mark.bab_id, mark.page_nb);
  return (
    <AnnotationList
      kind="mark"
      entry={(m) => ({ id: m.Mark_id, title: m.bab_ttl, detail: ' الصفحة ' + m.page_nb, open: () => goMark(m) })}
    />
  );
}
