/** 'shared' or 'dismissed'; a failure rejects with an Error whose message is shown. */
export type ShareOutcome = 'shared' | 'dismissed';
export type ShareMessage = (message: string) => Promise<ShareOutcome>;
