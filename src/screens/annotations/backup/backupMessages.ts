// What the learner is told about a backup, in one place.
import { VERSE_COUNT } from '@/content';
import { BACKUP_MAX_BYTES, type Backup, type BackupProblem, type ImportResult } from '@/storage';

/**
 * The list names are taken from the problem type itself, so a list added there won't compile until
 * LIST and ROW below have words for it.
 */
type BackupList = Extract<BackupProblem, { kind: 'badList' }>['list'];

export const EXPORT_FAILED = 'تعذّر إنشاء النسخة الاحتياطية. أعد المحاولة.';
/**
 * Shown for any import failure that isn't a BackupError. A file that was picked but can't be read
 * gets READ_FAILED instead.
 */
export const IMPORT_FAILED = 'تعذّر حفظ ما في الملف، ولم يُضف منه شيء. أعد المحاولة.';
export const READ_FAILED = 'تعذّرت قراءة الملف، ولم يُضف منه شيء.';

/** The known verses are named only when there are some: without them the text is as it always was. */
export const exported = (
  { notes, bookmarks, known }: Pick<Backup, 'notes' | 'bookmarks' | 'known'>,
  fileName: string,
) =>
  known.length > 0
    ? `تمّ تصدير الملحوظات (${notes.length}) والفواصل (${bookmarks.length}) والأبيات المحفوظة (${known.length}) إلى الملف ${fileName}`
    : `تمّ تصدير الملحوظات (${notes.length}) والفواصل (${bookmarks.length}) إلى الملف ${fileName}`;

/** Entries the file holds twice are named only when there are some. */
const repeats = (repeated: number) => (repeated > 0 ? `، وتكرّر ${repeated} منها في الملف فأُخذ مرة واحدة` : '');

/**
 * Notes and bookmarks are reported even at zero; known verses and reviews only when the file
 * brought some. Each optional line starts with its own newline, so the text never ends in one and
 * the caller can append another line. Known 7, 12, 12, 900 with 7 already marked gives added 2,
 * present 1, then the repeat clause with 1.
 */
export const imported = ({ notes, bookmarks, known, reviews }: ImportResult) =>
  `الملحوظات: أضيف ${notes.added}، وكان ${notes.present} منها موجودا من قبل.\n` +
  `الفواصل: أضيف ${bookmarks.added}، وكان ${bookmarks.present} منها موجودا من قبل${repeats(bookmarks.repeated)}.` +
  (known.added + known.present + known.repeated > 0
    ? `\nالأبيات المحفوظة: أضيف ${known.added}، وكان ${known.present} منها معلّما من قبل${repeats(known.repeated)}.`
    : '') +
  (reviews.added + reviews.present > 0
    ? `\nسجلّ المراجعة: أضيف ${reviews.added}، وكان ${reviews.present} منه محفوظا من قبل.`
    : '');

const LIST: Record<BackupList, string> = {
  notes: 'الملحوظات',
  bookmarks: 'الفواصل',
  known: 'الأبيات المحفوظة',
  reviews: 'سجلّ المراجعة',
};
/**
 * Singular names for one faulty row, where LIST names a whole list. Known verses are left out
 * because problemMessage words them separately and returns before looking here.
 */
const ROW: Record<Exclude<BackupList, 'known'>, string> = {
  notes: 'الملحوظة',
  bookmarks: 'الفاصلة',
  reviews: 'المراجعة',
};

/**
 * Each phrase completes a sentence begun in problemMessage, which also adds the full stop. The
 * wording is feminine to agree with the nouns in ROW; `verse` instead follows the refused value.
 */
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
  verse: 'ليست رقما لبيت من أبيات المنظومة',
  time: 'وقتها ليس عددا صحيحا من أجزاء الثانية',
  grade: 'تقديرها ليس من 1 إلى 4',
  duration: 'مدّة الإجابة ليست عددا صحيحا',
};

/**
 * The division turns the byte limit into the figure shown to the learner, so message and check
 * can't drift apart: 20 × 1024 × 1024 bytes reads as 20.
 */
const MAX_MEGABYTES = BACKUP_MAX_BYTES / (1024 * 1024);

/** One sentence saying what is wrong with the file; nothing of it was written. */
export function problemMessage(problem: BackupProblem): string {
  // The leading space matters, as this is joined straight onto a finished sentence.
  const nothing = ' لم يُضف منه شيء.';
  // There is no default case: with a string return type, strict type checking flags a new problem
  // kind that has no message.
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
      return `قائمة ${LIST[problem.list]} في الملف غير صالحة.` + nothing;
    // For the known list 5, 3, VERSE_COUNT + 1 this names entry 3, quotes its value and gives the
    // allowed range. Returning here also narrows the type, so the lookup in ROW below compiles
    // without a known entry.
    case 'badRow':
      // A known verse is a bare number: "the 3rd known verse" would read as verse 3.
      if (problem.list === 'known')
        return (
          `المدخل رقم ${problem.position} في قائمة الأبيات المحفوظة في الملف غير صالح: ` +
          `قيمته ${problem.value ?? ''} ${FIELD[problem.field]} (من 1 إلى ${VERSE_COUNT}).` +
          nothing
        );
      return `${ROW[problem.list]} رقم ${problem.position} في الملف غير صالحة: ` + `${FIELD[problem.field]}.` + nothing;
  }
}
