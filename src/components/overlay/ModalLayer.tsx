// Every modal of the app (alerts, dialogs, help panels) is drawn through this one layer: a
// React Native Modal, which is a window of its own on phones and a portal on document.body on
// the web, so it covers the whole app, the tab bar included, and takes every tap.
import React, { useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { Modal, Platform, View } from 'react-native';
import { makeStyles } from '@/components/colors';
import { addBackHandler } from '@/platform/backHandler';

type Props = {
  children: React.ReactNode;
  testID?: string;
  /** What the back button does while the layer shows; without it the press does nothing. */
  onBack?: () => void;
  /** The dialog's name for screen readers. */
  label?: string;
};

export function ModalLayer({ children, testID, onBack, label }: Props) {
  const styles = useStyles();
  const back = useEffectEvent(() => onBack?.());
  const scrim = useRef<View>(null);
  // The web Modal moves focus inside only two renders after it is drawn, and until then a key
  // typed would still reach the field underneath. Focus moves in the same frame as the layer.
  useLayoutEffect(() => {
    if (Platform.OS === 'web') scrim.current?.focus();
  }, []);
  // The layer owns the back button while it shows, ahead of the screens it covers.
  useEffect(
    () =>
      addBackHandler(
        () => {
          back();
          return true;
        },
        { modal: true },
      ),
    [],
  );
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      aria-label={label}
      // A phone's shown Modal takes the hardware back press itself. On the web the Modal would
      // close on Escape by itself; there Escape and the browser's back reach the handler above.
      onRequestClose={Platform.OS === 'web' ? undefined : () => onBack?.()}
    >
      {/* Focusable by script only: the web Modal moves focus to the first thing it can focus
          inside, and on a button Enter would press it ("خروج" would throw typed text away). */}
      <View ref={scrim} style={styles.scrim} testID={testID} accessibilityViewIsModal tabIndex={-1}>
        {children}
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  scrim: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    outlineWidth: 0,
  },
}));
