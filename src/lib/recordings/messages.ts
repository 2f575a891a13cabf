// What the learner reads about a failed download. No text names an address: the addresses
// carry the recordings' download tokens.
import type { FailureReason } from '@/platform/recordingFiles';

/** The downloads screen's title, and the label of the button that opens it. */
export const DOWNLOADS_LABEL = 'التلاوات دون اتصال';

export const FAILURE_TEXT: Record<FailureReason, string> = {
  offline: 'لا يوجد اتصال بالإنترنت',
  unreachable: 'تعذّر الوصول إلى الخادم',
  refused: 'رفض الخادم تنزيل الملف',
  missing: 'الملف غير موجود على الخادم',
  server: 'تعذّر التنزيل من الخادم',
  cut: 'انقطع التنزيل قبل اكتمال الملف',
  unchecked: 'لم يذكر الخادم حجم الملف',
  notAudio: 'ما وصل ليس تسجيلا صوتيا',
  noSpace: 'لا توجد مساحة كافية على الجهاز',
};

export const NO_SPACE_ALERT = {
  title: 'توقّف التنزيل',
  message: 'لا توجد مساحة كافية على الجهاز لحفظ التلاوات. ما اكتمل تنزيله محفوظ، ويمكنك المتابعة بعد إفراغ بعض المساحة.',
} as const;
