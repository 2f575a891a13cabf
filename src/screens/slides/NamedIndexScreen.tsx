// The frame shared by the chapter index and the tahrirat index: a header and a SearchBarList
// narrowed by the rows' `name`, with the no-match line when nothing is left.
import React from 'react';
import { View } from 'react-native';
import { FLOOR, HeaderBar, images, ReadableColumn, ScreenBackground, tabBarLayout, useUnits } from '@/components/frame';
import { SearchBarList } from '@/components/SearchBarList';
import { useMainNavigation } from '@/navigation/navigation';
import { makeStyles } from '@/components/colors';
import { NoMatchRow } from './NoMatchRow';

type Props<Row extends { name: string }> = {
  title: string;
  testID: string;
  data: readonly Row[];
  placeholder: string;
  renderItem: (row: Row) => React.ReactElement;
};

export function NamedIndexScreen<Row extends { name: string }>({
  title,
  testID,
  data,
  placeholder,
  renderItem,
}: Props<Row>) {
  const styles = useStyles();
  const { goBack } = useMainNavigation();
  const units = useUnits();
  const { hp, atLeast } = units;
  return (
    <ScreenBackground source={images.back2} testID={testID}>
      <HeaderBar title={title} onBack={goBack} />
      {/* The list runs down to the tab bar, with no band of background above it. */}
      <ReadableColumn style={{ marginBottom: tabBarLayout(units).height }}>
        <View style={styles.region}>
          <SearchBarList<Row>
            data={data}
            searchKey={['name']}
            placeholder={placeholder}
            renderItem={renderItem}
            renderEmptyRow={() => <NoMatchRow />}
            searchBarBackgroundStyles={[styles.strip, { height: atLeast(hp(8), FLOOR.roomy + 10) }]}
            searchTextInputStyle={[
              styles.box,
              { height: atLeast(hp(6.5), FLOOR.roomy), fontSize: atLeast(hp(2.5), FLOOR.text) },
            ]}
            backgroundStyles={styles.transparent}
            keyboardShouldPersistTaps="handled"
            testID="index-list"
          />
        </View>
      </ReadableColumn>
    </ScreenBackground>
  );
}

const useStyles = makeStyles((colors) => ({
  region: { width: '100%', flex: 1 },
  transparent: { backgroundColor: colors.transparent },
  // The strip is 8% H: its inner margin would squeeze the 6.5% H box, so it only centres it.
  strip: { backgroundColor: colors.transparent, justifyContent: 'center', paddingVertical: 0 },
  box: {
    borderWidth: 1,
    borderRadius: 20,
    margin: 5,
    borderColor: colors.black,
    color: colors.black,
    backgroundColor: colors.transparent,
    textAlign: 'right',
  },
}));
