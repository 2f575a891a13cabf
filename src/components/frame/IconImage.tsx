// A small fixed-size picture (icons of rows and bars). On phones it is the platform's image.
import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

/** A square of `size`, or `width` by `height`. */
type Props = { source: ImageSourcePropType; size?: number; width?: number; height?: number };

export function IconImage({ source, size = 0, width = size, height = size }: Props) {
  return <Image source={source} style={{ width, height }} resizeMode="contain" />;
}
