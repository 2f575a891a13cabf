// The rules of keeping a chapter's recordings, apart from any platform: what a chapter shows
// from its files, how far a download has come, and what a failed file does to the rest.
import type { FailureReason } from '@/platform/recordingFiles';

/** A file of a chapter that is being downloaded: bytes in so far, and its length once known. */
export type InFlight = { received: number; length: number | null };

export type ChapterFacts = {
  /** Files of the chapter (its recording and its verses'). */
  total: number;
  /** Sizes of the files stored whole. */
  storedBytes: readonly number[];
  /** Asked for and not finished: waiting its turn, or with files in flight. */
  queued: boolean;
  inFlight: readonly InFlight[];
  failure: FailureReason | null;
};

export type ChapterPhase = 'none' | 'partial' | 'stored' | 'queued' | 'downloading' | 'failed';

export type ChapterState = {
  phase: ChapterPhase;
  /** Files stored whole, of `total`. */
  stored: number;
  total: number;
  /** Bytes stored whole. */
  bytes: number;
  /** 0..100 while downloading. */
  percent: number;
};

/**
 * Bytes done over the bytes the chapter will take: the files stored and in flight as they are,
 * each file not started yet counted at the average size of those known. 100 only once every
 * byte of every file is in.
 */
export function percentDone(total: number, storedBytes: readonly number[], inFlight: readonly InFlight[]): number {
  let known = 0;
  let done = 0;
  let measured = 0;
  for (const b of storedBytes) {
    known += b;
    done += b;
    measured += 1;
  }
  for (const f of inFlight) {
    done += f.received;
    if (f.length !== null) {
      known += f.length;
      measured += 1;
    }
  }
  if (measured === 0) return 0;
  const unknown = Math.max(0, total - measured);
  const expected = known + unknown * (known / measured);
  if (expected <= 0) return 0;
  if (unknown > 0 || done < expected) return Math.min(99, Math.floor((done / expected) * 100));
  return 100;
}

export function chapterState(f: ChapterFacts): ChapterState {
  const stored = f.storedBytes.length;
  const bytes = f.storedBytes.reduce((a, b) => a + b, 0);
  const base = { stored, total: f.total, bytes, percent: 0 };
  if (stored === f.total) return { ...base, phase: 'stored', percent: 100 };
  if (f.queued) {
    const percent = percentDone(f.total, f.storedBytes, f.inFlight);
    return { ...base, phase: f.inFlight.length > 0 || stored > 0 ? 'downloading' : 'queued', percent };
  }
  if (f.failure) return { ...base, phase: 'failed' };
  return { ...base, phase: stored > 0 ? 'partial' : 'none' };
}

/** How many times a file is tried when the connection or the server let it down. */
export const ATTEMPTS = 2;

export type AfterFailure = 'retry' | 'failChapter' | 'stopAll';

/**
 * A refusal or a missing file is the chapter's alone: it fails, the others go on. A dropped
 * transfer or a server hiccup is tried again first. Without a connection or without space no
 * other file can fare better, so everything stops.
 */
export function afterFailure(reason: FailureReason, attempt: number): AfterFailure {
  switch (reason) {
    case 'offline':
    case 'noSpace':
      return 'stopAll';
    case 'cut':
    case 'unreachable':
    case 'server':
      return attempt < ATTEMPTS ? 'retry' : 'failChapter';
    case 'refused':
    case 'missing':
    case 'notAudio':
    case 'unchecked':
      return 'failChapter';
  }
}
