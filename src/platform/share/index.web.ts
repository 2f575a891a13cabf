// Browsers: the Web Share API where the browser has it; otherwise the message goes to the
// clipboard and the learner is told so, since there is no share sheet to show.
import { showAlert } from '@/platform/alert';
import type { ShareMessage } from './types';

export const shareMessage: ShareMessage = async (message) => {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.share) {
    try {
      await nav.share({ text: message });
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
      throw e;
    }
  }
  if (nav?.clipboard?.writeText) {
    await nav.clipboard.writeText(message);
    showAlert('مشاركة التطبيق', 'تم نسخ رابط التطبيق، يمكنك لصقه حيث تشاء', [{ text: 'موافق' }]);
    return 'shared';
  }
  throw new Error('المشاركة غير متاحة في هذا المتصفح');
};
