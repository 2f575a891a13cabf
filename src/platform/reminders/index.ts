// Phones: one local notification through expo-notifications, set for a date (not repeating),
// since the day it sounds on depends on the learner's work and is set again after each change.
import * as Notifications from 'expo-notifications';
import type { Reminders } from './types';

const ID = 'daily-review';

// A reminder that comes while the app is in front still shows.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

async function allowed(): Promise<boolean> {
  const now = await Notifications.getPermissionsAsync();
  if (now.granted) return true;
  if (!now.canAskAgain) return false;
  return (await Notifications.requestPermissionsAsync()).granted;
}

const isOurs = (response: Notifications.NotificationResponse | null) =>
  response?.notification.request.identifier === ID;

export const reminders: Reminders = {
  offered: true,
  async schedule(at, { title, body }) {
    await Notifications.cancelScheduledNotificationAsync(ID).catch(() => undefined);
    if (at === null) return 'none';
    if (!(await allowed())) return 'refused';
    await Notifications.scheduleNotificationAsync({
      identifier: ID,
      content: { title, body },
      trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(at) },
    });
    return 'set';
  },
  onOpened(listener) {
    // A cold start through the reminder: the response came before any listener.
    if (isOurs(Notifications.getLastNotificationResponse())) {
      Notifications.clearLastNotificationResponse();
      listener();
    }
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (!isOurs(response)) return;
      Notifications.clearLastNotificationResponse();
      listener();
    });
    return () => subscription.remove();
  },
};
