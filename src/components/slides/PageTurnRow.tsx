import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { images } from '@/components/frame';
import { SlideIconButton } from './SlideIconButton';

type Props = {
  /** The page on show, counted from 0. */
  position: number;
  moveTo: (position: number) => void;
  size: number;
  nextTestID?: string;
  prevTestID?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn between the two buttons, such as the page counter. */
  children?: ReactNode;
};

/** The slide screens' page buttons: the next page at the left end, the one before at the right. */
export function PageTurnRow({ position, moveTo, size, nextTestID, prevTestID, style, children }: Props) {
  return (
    <View style={[styles.row, style]}>
      <SlideIconButton
        source={images.left}
        label="الصفحة التالية"
        onPress={() => moveTo(position + 1)}
        size={size}
        testID={nextTestID}
      />
      {children}
      <SlideIconButton
        source={images.right}
        label="الصفحة السابقة"
        onPress={() => moveTo(position - 1)}
        size={size}
        testID={prevTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
