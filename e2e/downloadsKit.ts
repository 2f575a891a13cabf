// What the downloads tests need to know of the sample recordings: the size the recordings
// server serves for each chapter and verse id.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { sampleFor } from '../scripts/servers/samples.mjs';

const sizes = new Map<string, number>();

/** Bytes of the sample the local server plays for a chapter or verse id. */
export function recordingSize(id: number): number {
  const name = sampleFor(id);
  if (!sizes.has(name)) sizes.set(name, readFileSync(join(__dirname, '..', 'recordings', name)).length);
  return sizes.get(name)!;
}
