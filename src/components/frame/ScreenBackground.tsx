import React from 'react';
import { ImageBackground, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';
import { useColors } from '@/components/colors';

type Props = {
  source: ImageSourcePropType;
  /** 'contain' scales the picture to fit; 'stretch' fills the screen exactly. */
  resizeMode?: 'contain' | 'stretch' | 'cover';
  style?: ViewStyle;
  children: React.ReactNode;
  testID?: string;
};

/** The full-screen picture every screen draws behind its content, under the palette's veil if it has one. */
export function ScreenBackground({ source, resizeMode = 'cover', style, children, testID }: Props) {
  const colors = useColors();
  return (
    <ImageBackground source={source} resizeMode={resizeMode} style={[styles.fill, style]} testID={testID}>
      {/* Drawn only when there is a veil; its place is kept either way, so the children stay as they are. */}
      {colors.screenVeil === colors.transparent ? null : (
        <View
          pointerEvents="none"
          testID="screen-veil"
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.screenVeil }]}
        />
      )}
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
