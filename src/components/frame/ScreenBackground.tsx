import React from 'react';
import { ImageBackground, StyleSheet, type ImageSourcePropType, type ViewStyle } from 'react-native';

type Props = {
  source: ImageSourcePropType;
  /** 'contain' scales the picture to fit; 'stretch' fills the screen exactly. */
  resizeMode?: 'contain' | 'stretch' | 'cover';
  style?: ViewStyle;
  children: React.ReactNode;
  testID?: string;
};

/** The full-screen picture every screen draws behind its content. */
export function ScreenBackground({ source, resizeMode = 'cover', style, children, testID }: Props) {
  return (
    <ImageBackground source={source} resizeMode={resizeMode} style={[styles.fill, style]} testID={testID}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: '100%', height: '100%' } });
