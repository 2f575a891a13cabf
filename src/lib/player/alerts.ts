// The player's four alerts. Each closes only through its one button and changes nothing by
// itself: whatever the failure ends is ended by the player before or after showing it.
import { showAlert } from '@/platform/alert';

export const PLAYER_ALERTS = {
  offline: ['حدث خطأ ', 'الرجاء الاتصال بالأنترنت لتشغيل الصوتيات'],
  loadFailure: ['حدث خطأ ما', 'الرجاء التأكد من الاتصال بالأنترنت'],
  playbackFailure: ['عذرا', 'حدث خطأ ما'],
  nothingSelected: ['تنبيه', 'ألرجاء اختيار الباب أو البيت الذي تريدون تشغيله'],
} as const;

export type PlayerAlert = keyof typeof PLAYER_ALERTS;

export function showPlayerAlert(kind: PlayerAlert) {
  const [title, message] = PLAYER_ALERTS[kind];
  showAlert(title, message);
}
