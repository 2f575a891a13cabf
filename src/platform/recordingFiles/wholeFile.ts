// When a downloaded recording may be kept, shared by both sides: a plain answer (200) with a
// length the body then matches exactly, that starts like an MP3. A file failing any of these is
// never stored, so it can never be played or counted. Pure, and tested with a table.
import type { FailureReason, RecordingKey } from './types';

/** The name a recording is stored under: `bab/3`, `bayt/120`. Never its address. */
export const keyName = ({ kind, id }: RecordingKey) => `${kind}/${id}`;

const KEY_NAME = /^(bab|bayt)\/(0|[1-9]\d{0,5})$/;

export function parseKeyName(name: string): RecordingKey | null {
  const m = KEY_NAME.exec(name);
  return m ? { kind: m[1] as RecordingKey['kind'], id: Number(m[2]) } : null;
}

/**
 * What an answer's status means for the download. Only 200 brings a whole file: a 206 is a
 * part of one, and a redirect the platform did not follow brings none.
 */
export function statusFailure(status: number): FailureReason | null {
  if (status === 200) return null;
  if (status === 401 || status === 403) return 'refused';
  if (status === 404 || status === 410) return 'missing';
  return 'server';
}

/** The length a Content-Length header gives, or null for none or anything but a plain number. */
export function declaredLength(header: string | null | undefined): number | null {
  if (header === null || header === undefined) return null;
  const text = header.trim();
  if (!/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

/**
 * Whether `received` bytes make the whole file the server announced. Without a length there is
 * nothing to check a body against, and an empty file is never a recording.
 */
export function lengthFailure(received: number, length: number | null): FailureReason | null {
  if (length === null) return 'unchecked';
  if (received !== length || received === 0) return 'cut';
  return null;
}

/** Bytes needed to tell an MP3 from anything else. */
export const HEAD_BYTES = 3;

/** An MP3 opens with an ID3 tag or with an MPEG audio frame's sync bits. */
export function looksLikeMp3(head: Uint8Array): boolean {
  if (head.length < HEAD_BYTES) return false;
  if (head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33) return true;
  return head[0] === 0xff && (head[1] & 0xe0) === 0xe0;
}

/** Whether an error means the storage is full (a browser's quota, a phone's disk). */
export function isNoSpace(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError') return true;
  return (
    typeof message === 'string' && /ENOSPC|no space left|not enough (free )?space|disk (is )?full|quota/i.test(message)
  );
}

/** The HTTP status an error of a phone's download names ("response has status: 404", "HTTP 403"). */
export function statusInMessage(error: unknown): number | null {
  const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  if (typeof message !== 'string') return null;
  const m = /(?:status(?: code)?:?|HTTP)\s*(\d{3})\b/i.exec(message);
  return m ? Number(m[1]) : null;
}
