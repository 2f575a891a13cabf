// Browsers: the database lives in OPFS, which one tab at a time may hold. A second tab of
// the app cannot open it (NoModificationAllowedError), and the learner must be told so
// rather than see saves silently vanish. The browser is also asked not to evict the notes.
import { showAlert } from '@/platform/alert';
import { openShippedDatabase } from './expoEngine';
import type { UnavailableHandler } from './queuedDatabase';

const HELD_ELSEWHERE =
  /NoModificationAllowed|createSyncAccessHandle|Access Handles cannot be created|Invalid VFS state/i;

export const OTHER_TAB_TITLE = 'تنبيه';
export const OTHER_TAB_MESSAGE =
  'التطبيق مفتوح في نافذة أخرى من المتصفّح، فلا يمكن حفظ الملحوظات والفواصل ولا قراءتها هنا. تابع في النافذة الأولى، أو أغلقها ثمّ أعد تحميل هذه الصفحة.';

let heldElsewhere = false;

export async function connect() {
  // Once wa-sqlite's worker has failed to take the files it stays unusable until a reload.
  if (heldElsewhere) throw new Error('the database is held by another tab of the app');
  try {
    const engine = await openShippedDatabase();
    void navigator.storage?.persist?.().catch(() => false);
    return engine;
  } catch (error) {
    if (HELD_ELSEWHERE.test(String(error))) heldElsewhere = true;
    throw error;
  }
}

let told = false;

/** Said once when it is found out, and again each time a save is lost to it. */
export const onUnavailable: UnavailableHandler = (_error, droppedWrite) => {
  if (!heldElsewhere || (told && !droppedWrite)) return;
  told = true;
  showAlert(OTHER_TAB_TITLE, OTHER_TAB_MESSAGE, [{ text: 'موافق' }]);
};
