// The tahrirat index: short remarks on combining the readings, each opening the slide page
// that holds it, inside a tahrirat deck or a chapter's deck.
import React from 'react';
import { useOpenSlidePage } from '@/navigation/slidePage';
import { TahriratData } from '@/content';
import type { TahrirRow } from '@/content/types';
import { NamedIndexScreen } from './NamedIndexScreen';
import { TahrirCell } from './TahrirCell';

export function TahriratScreen() {
  const openSlidePage = useOpenSlidePage();

  const _DisplaySlides = (id: number, pg_nb: number) => {
    openSlidePage(id, pg_nb, 'push');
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
