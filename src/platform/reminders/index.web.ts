// Browsers: a page cannot be woken at a set time without a push server, which this app does
// not have, so the reminder is not offered and nothing is ever set.
import type { Reminders } from './types';

export const reminders: Reminders = {
  offered: false,
  schedule: async () => 'none',
  onOpened: () => () => undefined,
};
