// What the learner is told when another tab of the app holds the database: storage only
// reports it (`onHeldElsewhere`), and the alert is shown from here, above the screens.
import { showAlert } from '@/platform/alert';

export const OTHER_TAB_TITLE = 'تنبيه';
export const OTHER_TAB_MESSAGE =
  'التطبيق مفتوح في نافذة أخرى من المتصفّح، فلا يمكن حفظ الملحوظات والفواصل ولا قراءتها هنا. تابع في النافذة الأولى، أو أغلقها ثمّ أعد تحميل هذه الصفحة.';

export function tellHeldElsewhere(): void {
  showAlert(OTHER_TAB_TITLE, OTHER_TAB_MESSAGE, [{ text: 'موافق' }]);
}
