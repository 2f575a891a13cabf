export * from './schedule';
export * from './progress';
export { dayOf, deviceOffset, DAY_MS, type OffsetAt } from './days';
export { nextReminder, type ReminderTime } from './reminder';
export {
  gradeVerse,
  keepReminder,
  loadReview,
  markKnown,
  onReviewChange,
  refreshReminder,
  type ReviewData,
} from './service';
export { dueCount, useReview } from './useReview';
