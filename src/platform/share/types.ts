/**
 * 'shared' or 'dismissed' from a share sheet; 'copied' when a browser without one put the
 * message on the clipboard instead. A failure rejects with an Error whose message is shown.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
export type ShareMessage = (message: string) => Promise<ShareOutcome>;
