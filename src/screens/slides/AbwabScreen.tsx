// The chapter index: the poem's chapters, narrowed by name, each opening its deck at page 1.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HeaderBar, images, ScreenBackground, useUnits } from '@/components/frame';
import { SearchBarList } from '@/components/SearchBarList';
import { useMainNavigation } from '@/app/navigation/navigation';
import { AbwabData, deckOf } from '@/content';
import type { ChapterRow } from '@/content/types';
import { ChapterCell } from './ChapterCell';
import { NoMatchRow } from './NoMatchRow';

/** The last chapter with a deck of its own; deck numbers above it belong to the tahrirat. */
export const LAST_CHAPTER_DECK = 70;

export function AbwabScreen() {
  const { goBack, push } = useMainNavigation();
  const { hp } = useUnits();

  const _DisplaySlides = (id: number) => {
    // Chapter 71 is listed but has no deck; deck 71 is a tahrirat remark, not this chapter.
    const deck = id <= LAST_CHAPTER_DECK ? deckOf(id) : undefined;
    if (!deck) return;
    push('OussoulSlides', { bab_id: id, page_nb: 1, data: deck.images });
  };

  const cell = (row: ChapterRow) => <ChapterCell row={row} onPress={_DisplaySlides} />;

  return (
    <ScreenBackground source={images.back2} testID="abwab-screen">
      <HeaderBar title="أبواب المنظومة" onBack={goBack} />
      <View style={[styles.region, { height: hp(80) }]}>
        <SearchBarList<ChapterRow>
          data={AbwabData}
          searchKey={['name']}
          placeholder="ابحث عن اسم الباب"
          renderItem={cell}
          renderEmptyRow={() => <NoMatchRow />}
          searchBarBackgroundStyles={[styles.strip, { height: hp(8) }]}
          searchTextInputStyle={[styles.box, { height: hp(6.5), fontSize: hp(2.5) }]}
          backgroundStyles={styles.transparent}
          keyboardShouldPersistTaps="handled"
        />
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  region: { width: '100%' },
  transparent: { backgroundColor: 'transparent' },
  strip: { backgroundColor: 'transparent', justifyContent: 'center', paddingVertical: 0 },
  box: {
    borderWidth: 1,
    borderRadius: 20,
    margin: 5,
    color: 'black',
    backgroundColor: 'transparent',
    textAlign: 'right',
  },
});
