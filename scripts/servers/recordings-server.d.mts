// Types of recordings-server.mjs for the TypeScript callers (the browser suite's setup).

export type Fault = (
  | { kind: 'status'; status: number }
  /** Half the body, then the connection is cut. */
  | { kind: 'drop' }
  /** Half the body, then nothing more while the connection stays open. */
  | { kind: 'stall' }
  | { kind: 'hang' }
  | { kind: 'not-mp3' }
  /** Answers after `ms`; with `rate`, the body then trickles in at that many bytes a second. */
  | { kind: 'slow'; ms: number; rate?: number }
) & {
  /** Only requests for this object name (e.g. "abyatoussoul/5.mp3"); all objects when absent. */
  object?: string;
  /** Only this many matching requests, then the switch clears itself. */
  times?: number;
};

export type LoggedRequest = {
  at: string;
  method: string;
  bucket: string;
  object: string;
  range: string | null;
  /** null while unanswered (a hang, or a slow answer still pending). */
  status: number | null;
  fault: Fault['kind'] | null;
};

export type RecordingsServer = {
  url: string;
  port: number;
  close(): Promise<void>;
  /** null (or {}) clears it; throws TypeError on a malformed switch. */
  setFault(fault: Fault | null): void;
  /** Serve the one-second file for every object. */
  setShort(short: boolean): void;
  requests(): LoggedRequest[];
  clearRequests(): void;
  counts: { chapters: number; verses: number };
};

export type RecordingsManifest = {
  origin?: string;
  chapterBucket: string;
  verseBucket: string;
  chapters: { id: number; object: string; token: string }[];
  verses: { id: number; object: string; token: string }[];
};

export function startRecordingsServer(options?: {
  port?: number;
  host?: string;
  manifestPath?: string;
  /** Used instead of reading manifestPath. */
  manifest?: RecordingsManifest;
  recordingsDir?: string;
  short?: boolean;
  /** Serve the local network too: `host` may be a private address, private clients are answered. */
  lan?: boolean;
}): Promise<RecordingsServer>;

export function normaliseFault(fault: unknown): Fault | null;
