// The recordings stored whole on the device: each file's size by its stored name, and the same
// by chapter, so that a chapter's row is read without going through every file of the pack.
import type { RecordingKey } from '@/platform/recordingFiles';
import { keyName } from '@/platform/recordingFiles/wholeFile';

export type StoredFiles = ReturnType<typeof createStoredFiles>;

export function createStoredFiles(chapters: readonly number[], filesOf: (c: number) => readonly RecordingKey[]) {
  /** The chapter each stored name belongs to. */
  const chapterOf = new Map<string, number>();
  for (const c of chapters) for (const key of filesOf(c)) chapterOf.set(keyName(key), c);
  const sizes = new Map<string, number>();
  const byChapter = new Map<number, Map<string, number>>(chapters.map((c) => [c, new Map()]));

  return {
    keep(name: string, bytes: number) {
      sizes.set(name, bytes);
      const c = chapterOf.get(name);
      if (c !== undefined) byChapter.get(c)!.set(name, bytes);
    },
    forget(name: string) {
      sizes.delete(name);
      const c = chapterOf.get(name);
      if (c !== undefined) byChapter.get(c)!.delete(name);
    },
    has: (name: string) => sizes.has(name),
    /** The sizes of the chapter's files stored so far. */
    sizesIn: (c: number) => [...byChapter.get(c)!.values()],
    names: () => [...sizes.keys()],
  };
}
