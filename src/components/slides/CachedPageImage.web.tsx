// A slide page in a browser: a plain <img>. The browser keeps the file decoded in its own
// memory cache, and expo-image's web view adds nothing to that but work: it draws its <img>
// only from an effect (so a page drawn ahead while hidden has no picture until it shows), reads
// its box's size, and on a new source keeps both pictures until the new one reports loaded.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { CachedPageImageProps } from './CachedPageImage';
import { pageUri } from './pageUri';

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
      <img
        src={pageUri(source)}
        alt={accessibilityLabel}
        // The browser would start dragging the picture itself a few pixels into a pan.
        draggable={false}
        style={{ ...inner, objectFit: 'contain', display: 'block', flexShrink: 0, transform: `rotate(${turn})` }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
