// A small fixed-size picture (icons of rows and bars). In a browser, a plain <img> of a known
// size: react-native-web's Image watches every picture's size and measures it when it changes,
// which for a list's icons is a layout read per row each time the list is drawn or shown.
import React from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Asset } from 'expo-asset';
import { useColors } from '@/components/colors';
import { tintOf } from './iconTint';

/** A square of `size`, or `width` by `height`. */
type Props = { source: ImageSourcePropType; size?: number; width?: number; height?: number };

const uris = new Map<number, string>();

function uriOf(source: ImageSourcePropType): string {
  if (typeof source !== 'number') return (source as { uri?: string }).uri ?? '';
  let uri = uris.get(source);
  if (uri === undefined) {
    uri = Asset.fromModule(source).uri;
    uris.set(source, uri);
  }
  return uri;
}

export function IconImage({ source, size = 0, width = size, height = size }: Props) {
  const tint = tintOf(source, useColors());
  if (tint !== undefined) {
    // The glyph's shape as a mask over the ink: the picture's own colour is not drawn.
    const mask = `url("${uriOf(source)}") center / contain no-repeat`;
    return (
      <div
        role="presentation"
        style={{
          width,
          height,
          display: 'block',
          flexShrink: 0,
          backgroundColor: tint,
          mask,
          WebkitMask: mask,
        }}
      />
    );
  }
  return (
    <img
      src={uriOf(source)}
      alt=""
      draggable={false}
      style={{ width, height, objectFit: 'contain', display: 'block', flexShrink: 0 }}
    />
  );
}
