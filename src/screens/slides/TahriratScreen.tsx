// The tahrirat index: short remarks on combining the readings, each opening the slide page
// that holds it, inside a tahrirat deck or a chapter's deck.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { HeaderBar, images, ScreenBackground, useUnits } from '@/components/frame';
import { SearchBarList } from '@/components/SearchBarList';
import { useMainNavigation } from '@/app/navigation/navigation';
import { deckOf, TahriratData } from '@/content';
import type { TahrirRow } from '@/content/types';
import { NoMatchRow } from './NoMatchRow';
import { TahrirCell } from './TahrirCell';

export function TahriratScreen() {
  const { goBack, push } = useMainNavigation();
  const { hp } = useUnits();

  const _DisplaySlides = (id: number, pg_nb: number) => {
    const deck = deckOf(id);
    if (!deck) return;
    push('OussoulSlides', { bab_id: id, page_nb: pg_nb, data: deck.images });
  };

  // Rows are named by their place in the table, so a name stays with its row while searching.
  const cell = (row: TahrirRow) => (
    <TahrirCell row={row} position={TahriratData.indexOf(row) + 1} onPress={_DisplaySlides} />
  );

  return (
    <ScreenBackground source={images.back2} testID="tahrirat-screen">
      <HeaderBar title="تنبيهات على بعض التحريرات" onBack={goBack} />
      <View style={[styles.region, { height: hp(80) }]}>
        <SearchBarList<TahrirRow>
          data={TahriratData}
          searchKey={['name']}
          placeholder="ابحث "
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
  box: { borderWidth: 1, borderRadius: 20, margin: 5, color: 'black', backgroundColor: 'transparent', textAlign: 'right' },
});
