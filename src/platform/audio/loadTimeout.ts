/**
 * How long a recording may take to become playable before we call the load failed. Remote
 * streams can sit in buffering for good (iOS) and a server may accept and never answer.
 */
export const LOAD_TIMEOUT_MS = 15_000;
