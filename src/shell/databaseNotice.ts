// What the learner is told when the database cannot be used: storage only reports it
// (`onUnavailable`), and the alert is shown from here, above the screens.
import { showAlert } from '@/platform/alert';
import type { Unavailable } from '@/storage';

export const DATABASE_TITLE = 'تنبيه';
export const OTHER_TAB_MESSAGE =
  'التطبيق مفتوح في نافذة أخرى من المتصفّح، فلا يمكن حفظ الملحوظات والفواصل ولا قراءتها هنا. تابع في النافذة الأولى، أو أغلقها ثمّ أعد تحميل هذه الصفحة.';
export const CANNOT_OPEN_MESSAGE =
  'تعذّر فتح قاعدة البيانات، فلا يمكن الآن حفظ الملحوظات والفواصل ولا قراءتها، وما كتبته باقٍ في مكانه. ستُعاد المحاولة تلقائيًّا.';

export const IN_MEMORY_MESSAGE =
  'هذا المتصفّح لا يتيح حفظ الملحوظات والفواصل والأبيات المحفوظة على الجهاز، فهي باقية ما دامت هذه الصفحة مفتوحة فقط، وتضيع عند إغلاقها أو إعادة تحميلها. لتحتفظ بها صدّرها في نسخة احتياطية (زرّ النسخة الاحتياطية في تبويب الملحوظات)، واستوردها في المرّة القادمة.';

const MESSAGES: Record<Unavailable, string> = {
  'held-elsewhere': OTHER_TAB_MESSAGE,
  'cannot-open': CANNOT_OPEN_MESSAGE,
  'in-memory': IN_MEMORY_MESSAGE,
};

export function tellUnavailable(why: Unavailable): void {
  showAlert(DATABASE_TITLE, MESSAGES[why]);
}
