// The editors' alerts, word for word, and a record of whether one is still up, so that a
// second back press does not pile another question on top of the first.
import { useMemo, useRef } from 'react';
import { showAlert, type AlertButton } from '@/platform/alert';

export const UNSAVED_NEW_NOTE = 'الملحوظة غير محفوظة';
export const UNSAVED_NOTE_VIEW = 'الملاحظة غير محفوظة';
export const NOTE_GONE = 'حُذفت هذه الملاحظة، فلم يُحفظ التعديل. أتريد حفظها ملاحظة جديدة؟';
export const SAVE_AS_NEW = 'حفظ كملاحظة جديدة';

/**
 * The question of an editor that is not in front (another editor was opened over it): it names
 * its note by the title it holds, so the learner knows which note "حفظ" would save.
 */
export function unsavedBehind(question: string, title: string): string {
  // By characters, not UTF-16 units: a cut never splits an emoji.
  const name = [...title.replace(/\s+/g, ' ').trim()];
  if (name.length === 0) return `${question}: ملحوظة بلا عنوان`;
  // A title may run to thousands of characters: its start is enough to know the note by.
  return `${question}: «${name.length > 40 ? `${name.slice(0, 40).join('')}…` : name.join('')}»`;
}

type Choice = () => void;

export function useEditorAlerts() {
  const open = useRef(false);
  return useMemo(() => {
    const show = (title: string, message: string, buttons: AlertButton[]) => {
      open.current = true;
      showAlert(
        title,
        message,
        buttons.map((b) => ({
          text: b.text,
          onPress: () => {
            open.current = false;
            b.onPress?.();
          },
        })),
      );
    };
    return {
      isOpen: () => open.current,
      saved: (exit: Choice) => show('تمّ', 'تمّ تسجيل الملحوظة بنجاح', [{ text: 'خروج', onPress: exit }]),
      emptyBody: (exit: Choice) =>
        show('تنبيه', 'الرجاء كتابة نص الملحوظة', [{ text: 'خروج', onPress: exit }, { text: 'إلغاء' }]),
      /** An update found no row: the note was deleted meanwhile. */
      noteGone: (saveAsNew: Choice) =>
        show('تنبيه', NOTE_GONE, [{ text: SAVE_AS_NEW, onPress: saveAsNew }, { text: 'إلغاء' }]),
      unsaved: (message: string, exit: Choice, save: Choice) =>
        show('تنبيه', message, [{ text: 'خروج', onPress: exit }, { text: 'إلغاء' }, { text: 'حفظ', onPress: save }]),
    };
  }, []);
}
