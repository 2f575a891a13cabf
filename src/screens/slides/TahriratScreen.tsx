// The tahrirat index: short remarks on combining the readings, each opening the slide page
// that holds it, inside a tahrirat deck or a chapter's deck.
import React from 'react';
import { useMainNavigation } from '@/app/navigation/navigation';
import { deckOf, TahriratData } from '@/content';
import type { TahrirRow } from '@/content/types';
import { NamedIndexScreen } from './NamedIndexScreen';
import { TahrirCell } from './TahrirCell';

export function TahriratScreen() {
  const { push } = useMainNavigation();

  const _DisplaySlides = (id: number, pg_nb: number) => {
    const deck = deckOf(id);
    if (!deck) return;
    push('OussoulSlides', { bab_id: id, page_nb: pg_nb, data: deck.images });
  };

  return (
    <NamedIndexScreen<TahrirRow>
      title="تنبيهات على بعض التحريرات"
      testID="tahrirat-screen"
      data={TahriratData}
      placeholder="ابحث "
      // Rows are named by their place in the table, so a name stays with its row while searching.
      renderItem={(row) => <TahrirCell row={row} position={TahriratData.indexOf(row) + 1} onPress={_DisplaySlides} />}
    />
  );
}
