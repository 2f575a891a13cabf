// A centred white panel over a dimmed screen. Taps outside it do nothing: the panel's own
// button is the only way out, as with the app's alerts.
import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

type Props = { children: React.ReactNode; testID?: string; style?: ViewStyle };

export function ModalPanel({ children, testID, style }: Props) {
  return (
    <View style={styles.overlay} testID={testID} accessibilityViewIsModal>
      <View style={[styles.panel, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 100,
  },
  panel: { backgroundColor: 'white', borderRadius: 10 },
});
