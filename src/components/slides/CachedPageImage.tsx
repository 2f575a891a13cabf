// A slide page drawn from the image cache: pages are revisited constantly while paging back
// and forth, and decoding a full-screen JPEG each time makes every move stutter.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import type { ImageAsset } from '@/content/types';

export type Turn = '0deg' | '90deg';

export type CachedPageImageProps = {
  source: ImageAsset;
  /** The box the page must fit into, whole. */
  width: number;
  height: number;
  /** Turned pages are laid out in the box with width and height swapped, so they still fit it. */
  turn?: Turn;
  testID?: string;
  accessibilityLabel?: string;
};

export function CachedPageImage({
  source,
  width,
  height,
  turn = '0deg',
  testID,
  accessibilityLabel,
}: CachedPageImageProps) {
  const turned = turn === '90deg';
  const inner = turned ? { width: height, height: width } : { width, height };
  return (
    <View style={[styles.box, { width, height }]} testID={testID}>
      <Image
        source={source}
        accessibilityLabel={accessibilityLabel}
        cachePolicy="memory-disk"
        contentFit="contain"
        transition={0}
        // The browser would start dragging the picture itself a few pixels into a pan.
        draggable={false}
        style={[inner, { transform: [{ rotate: turn }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
