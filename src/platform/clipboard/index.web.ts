// Browsers: the asynchronous Clipboard API, which needs a secure page and the learner's tap.
import type { CopyText } from './types';

export const copyText: CopyText = async (text) => {
  const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
  if (!clipboard?.writeText) throw new Error('النسخ غير متاح في هذا المتصفح');
  await clipboard.writeText(text);
};
