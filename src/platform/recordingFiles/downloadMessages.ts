// What the page and the download worker tell each other. Each file asked for is answered
// once (stored, failed, or stopped); the bytes coming in travel in one message for all files,
// a few times a second, so the page hears little while files pour in.
import type { FailureReason, RecordingKey } from './types';

/** Bytes in so far, and the length the server gave, of one file under way. */
export type FileProgress = [n: number, received: number, length: number];

export type ToWorker =
  | { type: 'get'; n: number; url: string; key: RecordingKey }
  | { type: 'stop'; n: number }
  /** The page deletes the cache: the worker's handle on it must go, or its puts would land in the deleted one. */
  | { type: 'forget' };

export type FromWorker =
  | { type: 'progress'; files: FileProgress[] }
  | { type: 'stored'; n: number; bytes: number }
  | { type: 'failed'; n: number; reason: FailureReason }
  | { type: 'stopped'; n: number };

/** The worker tells the bytes coming in at most this often. */
export const PROGRESS_EVERY_MS = 250;
