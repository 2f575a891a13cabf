// The recitations kept for listening without a connection: one row per chapter with what is
// stored of it and its download, and at the top the space they take, a download of every
// chapter and a removal of all. Downloads go on when the learner leaves the screen.
import React, { useCallback } from 'react';
import { FlatList, View } from 'react-native';
import {
  FLOOR,
  GradientButton,
  HeaderBar,
  images,
  ReadableColumn,
  ScalableText,
  ScreenBackground,
  tabBarLayout,
  useColumnUnits,
} from '@/components/frame';
import { makeStyles, useButtonGradient } from '@/components/colors';
import { useMainNavigation } from '@/navigation/navigation';
import { AbyatData } from '@/content';
import { showAlert } from '@/platform/alert';
import { ignore } from '@/platform/ignore';
import { DOWNLOADS_LABEL, downloads, type ChapterView } from '@/lib/recordings';
import { DownloadRow } from './DownloadRow';
import { usageLine } from './sizes';
import { useDownloads } from './useDownloads';

/** A little more than a tall phone's window of rows. */
const INITIAL_ROWS = 12;

function askFirst(message: string, act: () => Promise<void>) {
  showAlert('تنبيه', message, [{ text: 'نعم', onPress: () => void act().catch(ignore) }, { text: 'إلغاء' }]);
}

const onGet = (id: number) => void downloads.download(id).catch(ignore);
const onCancel = (id: number) => downloads.cancel(id);
const onDelete = (id: number) =>
  askFirst(`سيتمّ حذف تلاوات «${AbyatData[id].title}» من الجهاز`, () => downloads.remove(id));

export function DownloadsScreen() {
  const buttonGradient = useButtonGradient();
  const styles = useStyles();
  const { goBack } = useMainNavigation();
  const units = useColumnUnits();
  const { hp, wp, atLeast } = units;
  const action = atLeast(hp(5.5), FLOOR.roomy);
  const actionLabel = [styles.actionLabel, { fontSize: atLeast(hp(2.2), FLOOR.label) }];
  const snapshot = useDownloads();
  const { chapters, storedBytes, storedChapters, free } = snapshot;
  const nothingToDelete = !snapshot.busy && !chapters.some((c) => c.stored > 0);

  const renderItem = useCallback(
    ({ item }: { item: ChapterView }) => (
      <DownloadRow
        chapter={item}
        title={AbyatData[item.id].title}
        onGet={onGet}
        onCancel={onCancel}
        onDelete={onDelete}
      />
    ),
    [],
  );

  return (
    <ScreenBackground source={images.back2} testID="downloads-screen">
      <HeaderBar title={DOWNLOADS_LABEL} onBack={goBack} />
      <ReadableColumn>
        <View style={[styles.summary, { paddingHorizontal: wp(4), paddingVertical: hp(1) }]}>
          <ScalableText testID="downloads-usage" style={[styles.usage, { fontSize: atLeast(hp(2), FLOOR.text) }]}>
            {usageLine(storedBytes, free)}
          </ScalableText>
          <ScalableText
            testID="downloads-count"
            style={[styles.count, { fontSize: atLeast(hp(1.9), FLOOR.text), marginTop: hp(0.4) }]}
          >
            {`الأبواب المحفوظة كاملة: ${storedChapters} من ${chapters.length}`}
          </ScalableText>
          <View style={[styles.actions, { marginTop: hp(1) }]}>
            <GradientButton
              testID="download-delete-all"
              label="حذف الكل"
              disabled={nothingToDelete}
              onPress={() => askFirst('سيتمّ حذف كلّ التلاوات المحفوظة من الجهاز', downloads.removeAll)}
              colors={buttonGradient}
              style={[
                styles.action,
                nothingToDelete && styles.disabled,
                { height: action, width: wp(40), borderRadius: wp(2) },
              ]}
              textStyle={actionLabel}
            />
            <GradientButton
              testID="download-all"
              label="تنزيل الكل"
              onPress={() => void downloads.downloadAll().catch(ignore)}
              colors={buttonGradient}
              style={[styles.action, { height: action, width: wp(40), borderRadius: wp(2) }]}
              textStyle={actionLabel}
            />
          </View>
        </View>
        <FlatList
          data={chapters}
          keyExtractor={(c) => String(c.id)}
          renderItem={renderItem}
          // Above the tab bar, which floats over the screen's lower edge.
          style={{ marginBottom: Math.max(hp(7), tabBarLayout(units).height) }}
          // Only the rows near the window are drawn: "download all" changes every row at once,
          // and each drawn row costs its share of every progress frame.
          initialNumToRender={INITIAL_ROWS}
          maxToRenderPerBatch={INITIAL_ROWS}
          windowSize={5}
          testID="downloads-list"
        />
      </ReadableColumn>
    </ScreenBackground>
  );
}

const useStyles = makeStyles((colors) => ({
  summary: { backgroundColor: colors.headerVeil, borderBottomWidth: 1, borderColor: colors.annotationRule },
  usage: { color: colors.noteInk, textAlign: 'right', fontWeight: 'bold' },
  count: { color: colors.noteDetail, textAlign: 'right' },
  actions: { flexDirection: 'row', justifyContent: 'space-between' },
  action: {},
  disabled: { opacity: 0.5 },
  actionLabel: { color: colors.noteInk, fontWeight: 'bold' },
}));
