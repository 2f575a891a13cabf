// Every bookmarked slide page; a tap brings the viewer back to it in the menu tab. Read
// again each time the tab comes to the front, which is how new bookmarks reach it.
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';
import { HeaderBar, images, ScreenBackground, useUnits } from '@/components/frame';
import { useFocusEffect, useMainNavigation } from '@/navigation/navigation';
import { useOpenSlidePage } from '@/navigation/slidePage';
import { colors } from '@/components/theme';
import { showAlert } from '@/platform/alert';
import { deleteMark, readMarks, type MarkRow } from '@/storage';
import { AnnotationRow } from './AnnotationRow';
import { BackupButton } from './backup/BackupButton';
import { useBusyIndicator } from './useBusyIndicator';
import { useDeleting } from './useDeleting';

const ignore = () => undefined;

export function MarksScreen() {
  const [rows, setRows] = useState<readonly MarkRow[]>([]);
  const animating = useBusyIndicator();
  const { goBack } = useMainNavigation();
  const openSlidePage = useOpenSlidePage();
  // A failed read keeps the rows shown.
  const reload = useCallback(() => void readMarks().then(setRows, ignore), []);
  useFocusEffect(reload);

  // Only a row of the shipped file can name a deck the catalogue lacks: it opens nothing.
  const goMark = (bab_id: number, page_nb: number) => void openSlidePage(bab_id, page_nb);

  const deleting = useDeleting();
  const check = useCallback(
    (markId: number) => {
      showAlert('تنبيه', 'سيتمّ حذف الفاصلة', [
        { text: 'نعم', onPress: () => void deleting.run(markId, () => deleteMark(markId)).then(setRows, ignore) },
        { text: 'إلغاء' },
      ]);
    },
    [deleting],
  );

  const { hp } = useUnits();
  return (
    <ScreenBackground source={images.back2}>
      <HeaderBar title="الفواصل" onBack={goBack} left={<BackupButton onImported={reload} />} />
      <View style={{ height: hp(80) }}>
        <ActivityIndicator
          size="small"
          color={colors.chocolate}
          animating={animating}
          hidesWhenStopped
          testID="marks-busy"
          accessibilityLabel="جارٍ التحميل"
        />
        <FlatList
          data={rows}
          extraData={deleting.ids}
          keyExtractor={(_item, index) => String(index)}
          renderItem={({ item, index }) => (
            <AnnotationRow
              kind="mark"
              position={index}
              title={item.bab_ttl}
              detail={' الصفحة ' + item.page_nb}
              onOpen={() => goMark(item.bab_id, item.page_nb)}
              onDelete={() => check(item.Mark_id)}
              disabled={deleting.ids.has(item.Mark_id)}
            />
          )}
        />
      </View>
    </ScreenBackground>
  );
}
