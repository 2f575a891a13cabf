// A verse as the learner passes it on: its two half-lines as the row shows them, then where it
// comes from, in plain text with no address. Shared through the platform's sheet, or copied.
import { showAlert, showSimpleAlert } from '@/platform/alert';
import { copyText } from '@/platform/clipboard';
import { shareMessage } from '@/platform/share';

/** Between the half-lines: the gap a printed verse leaves, marked so that a chat app does not squeeze it away. */
export const HALF_SEPARATOR = '   *   ';
export const COPIED = 'نُسخ البيت';

export type SharedVerse = { id: number; sadr: string; ajuz: string; chapterTitle: string };

/** "sadr   *   ajuz" and, on the next line, "[chapter، البيت 12]" with the number the row shows. */
export function verseShareText({ id, sadr, ajuz, chapterTitle }: SharedVerse): string {
  const half = (s: string) => s.trim().replace(/\s+/g, ' ');
  return `${half(sadr)}${HALF_SEPARATOR}${half(ajuz)}\n[${half(chapterTitle)}، البيت ${id}]`;
}

const failed = (e: unknown) => showSimpleAlert(e instanceof Error ? e.message : String(e));

export async function shareVerse(verse: SharedVerse): Promise<void> {
  try {
    if ((await shareMessage(verseShareText(verse))) === 'copied') showAlert(COPIED, '');
  } catch (e) {
    failed(e);
  }
}

export async function copyVerse(verse: SharedVerse): Promise<void> {
  try {
    await copyText(verseShareText(verse));
    showAlert(COPIED, '');
  } catch (e) {
    failed(e);
  }
}
