import React from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { IconImage } from '@/components/frame';
import { IconButton } from '@/components/IconButton';

type Props = {
  source: ImageSourcePropType;
  /** Read out by screen readers: the button shows only a picture. */
  label: string;
  onPress: () => void;
  size: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A picture button of the slide screens' page controls. */
export function SlideIconButton({ source, label, onPress, size, testID, style }: Props) {
  return (
    <IconButton label={label} onPress={onPress} testID={testID} hitSlop={6} style={style}>
      <IconImage source={source} size={size} />
    </IconButton>
  );
}
