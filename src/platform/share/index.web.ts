// Browsers: the Web Share API where the browser has it; otherwise the message goes to the
// clipboard ('copied', which the caller tells the learner), since there is no share sheet.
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
    return 'copied';
  }
  throw new Error('المشاركة غير متاحة في هذا المتصفح');
};
