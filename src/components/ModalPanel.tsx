// A centred white panel over the whole app, dimmed. Taps outside it do nothing: the panel's
// own button, and the back button where the caller says so, are the only ways out.
import React from 'react';
import { View, type ViewStyle } from 'react-native';
import { makeStyles } from '@/components/colors';
import { ModalLayer } from '@/components/overlay';

type Props = {
  children: React.ReactNode;
  testID?: string;
  style?: ViewStyle;
  /** What the back button does while the panel shows; without it the press does nothing. */
  onBack?: () => void;
  /** The panel's name for screen readers. */
  label?: string;
};

export function ModalPanel({ children, testID, style, onBack, label }: Props) {
  const styles = useStyles();
  return (
    <ModalLayer testID={testID} onBack={onBack} label={label}>
      <View style={[styles.panel, style]}>{children}</View>
    </ModalLayer>
  );
}

const useStyles = makeStyles((colors) => ({
  panel: { backgroundColor: colors.white, borderRadius: 10 },
}));
