// The chapter index: the poem's chapters, narrowed by name, each opening its deck at page 1.
import React from 'react';
import { useOpenSlidePage } from '@/navigation/slidePage';
import { AbwabData, LAST_CHAPTER_WITH_DECK } from '@/content';
import type { ChapterRow } from '@/content/types';
import { ChapterCell } from './ChapterCell';
import { NamedIndexScreen } from './NamedIndexScreen';

export function AbwabScreen() {
  const openSlidePage = useOpenSlidePage();

  const _DisplaySlides = (id: number) => {
    // The chapters after the last deck are listed but have none: the deck with the same
    // number is a tahrirat remark, not that chapter's.
    if (id > LAST_CHAPTER_WITH_DECK) return;
    openSlidePage(id, 1, 'push');
  };

  return (
    <NamedIndexScreen<ChapterRow>
      title="أبواب المنظومة"
      testID="abwab-screen"
      data={AbwabData}
      placeholder="ابحث عن اسم الباب"
      renderItem={(row) => <ChapterCell row={row} onPress={_DisplaySlides} />}
    />
  );
}
