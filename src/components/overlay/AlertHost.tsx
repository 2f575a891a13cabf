// Draws the alert at the head of the queue over everything else. It swallows taps
// outside the box and the back button, so only the buttons close it.
import React, { useSyncExternalStore } from 'react';
import { Pressable, Text, View } from 'react-native';
import { makeStyles } from '@/components/colors';
import { currentAlert, pressAlertButton, subscribeAlerts } from '@/platform/alert';
import { ModalLayer } from './ModalLayer';

export function AlertHost() {
  const styles = useStyles();
  const alert = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!alert) return null;
  // Mounted only while an alert is up, so its layer lies over any panel opened before it.
  // Without `onBack` the back button does nothing while it shows.
  return (
    <ModalLayer testID="alert">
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
    </ModalLayer>
  );
}

const useStyles = makeStyles((colors) => ({
  box: {
    width: '82%',
    maxWidth: 420,
    backgroundColor: colors.alertBackground,
    borderRadius: 12,
    paddingTop: 18,
    paddingHorizontal: 18,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.alertTitle, textAlign: 'right', marginBottom: 8 },
  message: { fontSize: 16, color: colors.alertText, textAlign: 'right', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-start', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14, marginRight: 6 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 16, color: colors.alertButton, fontWeight: 'bold' },
}));
