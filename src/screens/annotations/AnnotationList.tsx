// The frame the notes list and the bookmarks list share: the header bar with the backup button
// at its left end, the busy indicator of the screen's first second, and the rows.
import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, View, type ListRenderItem } from 'react-native';
import { HeaderBar, images, ScreenBackground, useUnits } from '@/components/frame';
import { colors } from '@/components/theme';
import { useBusyIndicator } from '@/components/useBusyIndicator';
import { useMainNavigation } from '@/navigation/navigation';
import { BackupButton } from './backup/BackupButton';

type Props<Row> = {
  title: string;
  rows: readonly Row[];
  renderRow: ListRenderItem<Row>;
  /** Reads the rows again once an import has added some. */
  onImported: () => void;
  busy: { size: 'large' | 'small'; testID: string };
  /** The list's height as a share of the screen's; unset, it takes what it needs. */
  listHeightPercent?: number;
  /** Drawn under the list, at the bottom of the body. */
  children?: React.ReactNode;
};

export function AnnotationList<Row>(props: Props<Row>) {
  const { title, rows, renderRow, onImported, busy, listHeightPercent, children } = props;
  const { goBack } = useMainNavigation();
  const { hp } = useUnits();
  // Shown for the first second of the screen's life, whatever the database does meanwhile.
  const { animating, hideLater } = useBusyIndicator();
  useEffect(() => hideLater(), [hideLater]);
  return (
    <ScreenBackground source={images.back2}>
      <HeaderBar title={title} onBack={goBack} left={<BackupButton onImported={onImported} />} />
      <View style={{ height: hp(80) }}>
        <ActivityIndicator
          size={busy.size}
          color={colors.chocolate}
          animating={animating}
          hidesWhenStopped
          testID={busy.testID}
          accessibilityLabel="جارٍ التحميل"
        />
        <FlatList
          style={listHeightPercent === undefined ? undefined : { height: hp(listHeightPercent), flexGrow: 0 }}
          data={rows}
          keyExtractor={(_item, index) => String(index)}
          renderItem={renderRow}
        />
        {children}
      </View>
    </ScreenBackground>
  );
}
