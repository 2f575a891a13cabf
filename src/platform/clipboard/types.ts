/** Puts plain text on the clipboard; rejects with an Error whose message can be shown. */
export type CopyText = (text: string) => Promise<void>;
