// The recordings a learner keeps on the device: downloaded whole, kept under the chapter's or
// the verse's id (never under their address, which carries a download token), played from
// there and removed only when the learner asks. The browser keeps them in a cache of their own
// that the service worker answers the audio element from; phones in a folder of the app's
// documents. Both sides implement this contract.

/** A chapter's recording (`bab`, by chapter id) or a verse's (`bayt`, by verse id). */
export type RecordingKey = { kind: 'bab' | 'bayt'; id: number };

/** Why a file could not be stored. The texts the learner reads are the screens' business. */
export type FailureReason =
  /** The device has no connection. */
  | 'offline'
  /** No answer from the server (refused connection, unknown host). */
  | 'unreachable'
  /** 403: the address or its token is refused. */
  | 'refused'
  /** 404: no such file on the server. */
  | 'missing'
  /** Another HTTP failure (5xx, 429, ...). */
  | 'server'
  /** The body broke off, or is not as long as the server said. */
  | 'cut'
  /** The server did not say how long the file is, so it cannot be checked whole. */
  | 'unchecked'
  /** What came is not an MP3 recording (a captive portal's page, an error page). */
  | 'notAudio'
  /** The device has no room left for it. */
  | 'noSpace';

export class DownloadFailure extends Error {
  constructor(readonly reason: FailureReason) {
    super(`recording not stored: ${reason}`);
    this.name = 'DownloadFailure';
  }
}

export type StoredRecording = { key: RecordingKey; bytes: number };

export type DownloadOptions = {
  signal: AbortSignal;
  /** Bytes received so far, and the length the server gave (null until known or when none). */
  onProgress(received: number, length: number | null): void;
};

export type Space = {
  /** Bytes still free for recordings, when the platform tells it. */
  free: number | null;
};

export interface RecordingFiles {
  /** Every recording stored whole. Files a closed app left half-written are cleared first. */
  list(): Promise<StoredRecording[]>;
  /**
   * Downloads `url` and stores it under `key`, replacing any earlier copy, only once it is
   * whole: on any failure nothing of it is kept. Rejects with a DownloadFailure, or with an
   * AbortError when the signal aborts.
   */
  download(url: string, key: RecordingKey, options: DownloadOptions): Promise<StoredRecording>;
  remove(keys: readonly RecordingKey[]): Promise<void>;
  removeAll(): Promise<void>;
  /**
   * What the audio player plays for a stored recording (as a kept address), or null when this
   * platform cannot keep recordings at all (a browser without Cache Storage).
   */
  playable(key: RecordingKey): string | null;
  space(): Promise<Space>;
  /** Asks the platform not to evict what is stored when space runs low. */
  keep(): Promise<void>;
}
