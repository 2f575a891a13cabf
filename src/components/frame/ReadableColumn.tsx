// What is read sits in a centred column no wider than READABLE_WIDTH, while the screen's picture
// and bars behind and around it span the window. Inside, every share of the width is a share of
// the column's, so a screen's percentages keep working as on a phone.
import React, { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { ColumnContext, columnUnitsFor } from './units';

type Props = { children: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

export function ReadableColumn({ children, style, testID }: Props) {
  const { width, height } = useWindowDimensions();
  const units = useMemo(() => columnUnitsFor(width, height), [width, height]);
  return (
    <ColumnContext.Provider value={units}>
      <View style={[styles.column, { width: units.width }, style]} testID={testID}>
        {children}
      </View>
    </ColumnContext.Provider>
  );
}

const styles = StyleSheet.create({ column: { flex: 1, alignSelf: 'center' } });
