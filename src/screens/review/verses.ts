// The verses' chapters and the dates the review and progress screens show.
import { verseById } from '@/content';

export const chapterOfVerse = (id: number): number => verseById(id)?.chapter ?? -1;

/** A date and time on the device's clock, in Arabic. */
export function localDateTime(ms: number): string {
  return new Date(ms).toLocaleString('ar', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    hour: 'numeric',
    minute: '2-digit',
  });
}
