// The lines of the search help panels, under their heading "آلية البحث".
import { appConfig } from './appConfig';

/** How the verse search matches: the edition followed, no vowel marks, hamzas as written. */
export const VERSE_SEARCH_HELP = [appConfig.editionLine, '- البحث بدون تشكيل مع اعتبار الهمزات'] as const;

/** How to type a farsh word so that it is found. */
export const FARSH_SEARCH_HELP = [
  '* الرجاء الاقتصار على كتابة الكلمة الفرشية فقط:',
  '- كما تُقرأ في رواية حفص عن عاصم،',
  '-بالرسم الإملائي',
  '* الكلمات والآيات معروضة هنا برواية حفص عن عاصم كذلك.',
] as const;
