/** A file the learner picked: its name, its size in bytes, and its text, read only when asked. */
export type PickedFile = { name: string; size: number; text: () => Promise<string> };

export interface BackupFiles {
  /** Hands `text` to the learner as a file named `fileName` (a download, or the share sheet). */
  save(fileName: string, text: string): Promise<void>;
  /** Lets the learner pick a file; null when they cancel. */
  pick(): Promise<PickedFile | null>;
}
