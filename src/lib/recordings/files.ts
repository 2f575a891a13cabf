// Which files make a chapter's recitations, and where each is downloaded from.
import { AbyatData, chapterRecording, verseRecording } from '@/content';
import { resolveRecordingUrl } from '@/platform/audio/recordingAddress';
import type { RecordingKey } from '@/platform/recordingFiles';

export const CHAPTER_IDS: readonly number[] = AbyatData.map((s) => s.id);

/** The chapter's own recording, then its verses' in the poem's order. */
export function chapterFiles(c: number): readonly RecordingKey[] {
  return [{ kind: 'bab', id: c }, ...AbyatData[c].data.map((v) => ({ kind: 'bayt' as const, id: v.id }))];
}

/** The address a file is fetched from, by the same rule the player streams by; null when refused. */
export function downloadUrl(key: RecordingKey): string | null {
  return resolveRecordingUrl(key.kind === 'bab' ? chapterRecording(key.id) : verseRecording(key.id));
}
