// Every bookmarked slide page; a tap brings the viewer back to it in the menu tab. Read
// again each time the tab comes to the front, which is how new bookmarks reach it.
import React, { useCallback, useState } from 'react';
import { useFocusEffect } from '@/navigation/navigation';
import { useOpenSlidePage } from '@/navigation/slidePage';
import { showAlert } from '@/platform/alert';
import { deleteMark, readMarks, type MarkRow } from '@/storage';
import { AnnotationList } from './AnnotationList';
import { AnnotationRow } from './AnnotationRow';
import { ignore } from '@/platform/ignore';

export function MarksScreen() {
  const [rows, setRows] = useState<readonly MarkRow[]>([]);
  const openSlidePage = useOpenSlidePage();
  // A failed read keeps the rows shown.
  const reload = useCallback(() => void readMarks().then(setRows, ignore), []);
  useFocusEffect(reload);

  // Only a row of the shipped file can name a deck the catalogue lacks: it opens nothing.
  const goMark = (bab_id: number, page_nb: number) => void openSlidePage(bab_id, page_nb);

  const check = useCallback((markId: number) => {
    showAlert('تنبيه', 'سيتمّ حذف الفاصلة', [
      { text: 'نعم', onPress: () => void deleteMark(markId).then(setRows, ignore) },
      { text: 'إلغاء' },
    ]);
  }, []);

  return (
    <AnnotationList
      title="الفواصل"
      rows={rows}
      onImported={reload}
      busy={{ size: 'small', testID: 'marks-busy' }}
      renderRow={({ item, index }) => (
        <AnnotationRow
          kind="mark"
          position={index}
          title={item.bab_ttl}
          detail={' الصفحة ' + item.page_nb}
          onOpen={() => goMark(item.bab_id, item.page_nb)}
          onDelete={() => check(item.Mark_id)}
        />
      )}
    />
  );
}
