// Draws the alert at the head of the queue over everything else. It swallows taps
// outside the box and the back button, so only the buttons close it.
import React, { useEffect, useSyncExternalStore } from 'react';
import { addBackHandler } from '@/platform/backHandler';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { currentAlert, pressAlertButton, subscribeAlerts } from './alertStore';

/**
 * Only the head of the queue is drawn. Pressing a button takes that alert out of the store, which
 * notifies this component, and the next render shows the following alert or nothing.
 */
export function AlertHost() {
  // `currentAlert` returns the same queued object until the head changes. React compares snapshots
  // by identity, so a snapshot that built a new object per call would render without end.
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  // A boolean, so that one alert following another leaves the effect below alone: its handler
  // stays registered until the queue is empty.
  const showing = alert !== undefined;
  // While an alert is up, the back button belongs to it, and it does nothing.
  useEffect(() => (showing ? addBackHandler(() => true) : undefined), [showing]);
  if (!alert) return null;
  // Buttons pass the alert's id with their index. If alert 1 is tapped twice while alert 2 waits,
  // the second tap still carries id 1, finds nothing in the queue and leaves alert 2 open.
  return (
    <View style={styles.backdrop} testID="alert" accessibilityViewIsModal>
      <View style={styles.box} accessibilityRole="alert" aria-modal>
        {alert.title ? (
          <Text style={styles.title} allowFontScaling={false} testID="alert-title">
            {alert.title}
          </Text>
        ) : null}
        {alert.message ? (
          <Text style={styles.message} allowFontScaling={false} testID="alert-message">
            {alert.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {alert.buttons.map((b, i) => (
            <Pressable
              key={i}
              testID={`alert-button-${i}`}
              accessibilityRole="button"
              onPress={() => pressAlertButton(alert.id, i)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={styles.buttonText} allowFontScaling={false}>
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The box takes 82% of the width until the 420 cap holds, from a width of about 513: a 360 wide
 * screen gives about 295. `elevation` accompanies `zIndex` because Android also orders drawing by
 * it.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: '82%',
    maxWidth: 420,
    backgroundColor: '#fffaf3',
    borderRadius: 12,
    paddingTop: 18,
    paddingHorizontal: 18,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#5a2d0c', textAlign: 'right', marginBottom: 8 },
  message: { fontSize: 16, color: '#333', textAlign: 'right', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14, marginRight: 6 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 16, color: '#a0522d', fontWeight: 'bold' },
});
