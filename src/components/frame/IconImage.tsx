// A small fixed-size picture (icons of rows and bars). On phones it is the platform's image.
import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

type Props = { source: ImageSourcePropType; size: number };

export function IconImage({ source, size }: Props) {
  return <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />;
}
