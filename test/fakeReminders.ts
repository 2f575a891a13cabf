// The review reminder's adapter as a phone's, for every Jest test (test/setup.ts swaps it in):
// it keeps the one reminder set, and a test can open the app through it.
import type { ReminderText, Reminders } from '@/platform/reminders/types';

const opened = new Set<() => void>();

export const fakeReminders = {
  /** The instant of the reminder set, or null. */
  at: null as number | null,
  text: null as ReminderText | null,
  /** What the learner answers when asked to allow notifications. */
  allow: true,
  reset() {
    this.at = null;
    this.text = null;
    this.allow = true;
    opened.clear();
  },
  /** The learner taps the reminder. */
  open() {
    for (const listener of [...opened]) listener();
  },
};

export const fakeRemindersModule: { reminders: Reminders } = {
  reminders: {
    offered: true,
    async schedule(at, text) {
      fakeReminders.at = null;
      if (at === null) return 'none';
      if (!fakeReminders.allow) return 'refused';
      fakeReminders.at = at;
      fakeReminders.text = text;
      return 'set';
    },
    onOpened(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
  },
};
