// What the learner is told about a backup, in one place.
import { BACKUP_MAX_BYTES, type BackupProblem, type ImportResult } from '@/storage';

export const EXPORT_FAILED = 'تعذّر إنشاء النسخة الاحتياطية. أعد المحاولة.';
export const IMPORT_FAILED = 'تعذّر حفظ ما في الملف، ولم يُضف منه شيء. أعد المحاولة.';
export const READ_FAILED = 'تعذّرت قراءة الملف، ولم يُضف منه شيء.';

export const exported = (notes: number, marks: number, fileName: string) =>
  `تمّ تصدير الملحوظات (${notes}) والفواصل (${marks}) إلى الملف ${fileName}`;

export const imported = ({ notes, bookmarks }: ImportResult) =>
  `الملحوظات: أضيف ${notes.added}، وكان ${notes.present} منها موجودا من قبل.\n` +
  `الفواصل: أضيف ${bookmarks.added}، وكان ${bookmarks.present} منها موجودا من قبل.`;

const FIELD: Record<Extract<BackupProblem, { kind: 'badRow' }>['field'], string> = {
  title: 'عنوانها ليس نصا أو أطول مما يقبله التطبيق',
  text: 'نصّها ليس نصا أو أطول مما يقبله التطبيق',
  emptyText: 'نصّها فارغ',
  deck: 'رقم الباب ليس من أبواب التطبيق',
  page: 'رقم الصفحة خارج الباب',
  deckTitle: 'اسم الباب ليس نصا أو أطول مما يقبله التطبيق',
  kind: 'نوعها ليس عددا صحيحا',
  row: 'ليست سجلا صالحا',
  unstorable: 'فيها محارف لا يمكن حفظها',
};

const MAX_MEGABYTES = BACKUP_MAX_BYTES / (1024 * 1024);

/** One sentence saying what is wrong with the file; nothing of it was written. */
export function problemMessage(problem: BackupProblem): string {
  const nothing = ' لم يُضف منه شيء.';
  switch (problem.kind) {
    case 'tooLarge':
      return `الملف أكبر من ${MAX_MEGABYTES} ميغابايت، وهو أكبر من أن يكون نسخة احتياطية من هذا التطبيق.` + nothing;
    case 'notJson':
      return 'الملف غير مقروء أو مقطوع: ليس نسخة احتياطية كاملة.' + nothing;
    case 'otherFormat':
      return 'هذا الملف ليس نسخة احتياطية من ملحوظات هذا التطبيق وفواصله.' + nothing;
    case 'newerVersion':
      return 'هذه النسخة الاحتياطية من إصدار أحدث من التطبيق. حدّث التطبيق ثمّ أعد المحاولة.' + nothing;
    case 'badList':
      return `قائمة ${problem.list === 'notes' ? 'الملحوظات' : 'الفواصل'} في الملف غير صالحة.` + nothing;
    case 'badRow':
      return (
        `${problem.list === 'notes' ? 'الملحوظة' : 'الفاصلة'} رقم ${problem.position} في الملف غير صالحة: ` +
        `${FIELD[problem.field]}.` +
        nothing
      );
  }
}
