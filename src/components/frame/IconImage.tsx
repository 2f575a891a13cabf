// A small fixed-size picture (icons of rows and bars). On phones it is the platform's image.
// A palette with an icon ink draws the plain brown glyphs in it (`tintOf`).
import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';
import { useColors } from '@/components/colors';
import { tintOf } from './iconTint';

/** A square of `size`, or `width` by `height`. */
type Props = { source: ImageSourcePropType; size?: number; width?: number; height?: number };

export function IconImage({ source, size = 0, width = size, height = size }: Props) {
  const tint = tintOf(source, useColors());
  return <Image source={source} style={{ width, height }} tintColor={tint} resizeMode="contain" />;
}
