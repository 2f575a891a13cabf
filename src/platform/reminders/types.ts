/** What the one daily review notification says. */
export type ReminderText = { title: string; body: string };

/** 'set' (or 'none' when none was asked), or 'refused' when the learner did not allow notifications. */
export type ReminderOutcome = 'set' | 'none' | 'refused';

export type Reminders = {
  /** The platform can sound a reminder while the app is closed. */
  offered: boolean;
  /** Puts the one reminder at the instant `at` (ms), in place of any set before; null takes it away. */
  schedule(at: number | null, text: ReminderText): Promise<ReminderOutcome>;
  /** Calls `listener` when the learner opens the app through the reminder, a cold start included. */
  onOpened(listener: () => void): () => void;
};
