// The chapter index: the poem's chapters, narrowed by name, each opening its deck at page 1.
import React from 'react';
import { useMainNavigation } from '@/app/navigation/navigation';
import { AbwabData, deckOf } from '@/content';
import type { ChapterRow } from '@/content/types';
import { ChapterCell } from './ChapterCell';
import { NamedIndexScreen } from './NamedIndexScreen';

/** The last chapter with a deck of its own; deck numbers above it belong to the tahrirat. */
export const LAST_CHAPTER_DECK = 70;

export function AbwabScreen() {
  const { push } = useMainNavigation();

  const _DisplaySlides = (id: number) => {
    // Chapter 71 is listed but has no deck; deck 71 is a tahrirat remark, not this chapter.
    const deck = id <= LAST_CHAPTER_DECK ? deckOf(id) : undefined;
    if (!deck) return;
    push('OussoulSlides', { bab_id: id, page_nb: 1, data: deck.images });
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
