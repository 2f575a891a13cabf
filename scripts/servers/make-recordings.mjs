// Makes the stand-in recitations under recordings/ (npm run recordings): six short tones
// and chords, each of its own length and pitch, and a one-second file for long runs.
// Real MP3 files, so the browser's decoder and the phone players treat them like the
// recitations they stand for. Needs Debian's sox and lame.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { commandLine } from '../cli.mjs';
import { SAMPLE_FILES, SHORT_FILE } from './samples.mjs';

commandLine({
  usage: `
Usage: npm run recordings

Writes the stand-in recordings under recordings/ (needs sox and lame).
  -h, --help   this text
`,
});

const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)));
const OUT = join(ROOT, 'recordings');

// Length in seconds, then the sox synth tones sounding together.
const VOICES = [
  [1.5, ['sine 440']],
  [2.0, ['sine 261.63', 'sine 329.63', 'sine 392']],
  [1.2, ['sine 660']],
  [2.5, ['sine 220', 'sine 261.63', 'sine 329.63']],
  [1.8, ['triangle 523.25', 'sine 784']],
  [3.0, ['sine 300-900']],
];
const SHORT = [1.0, ['sine 520']];

function make(file, [seconds, tones], work) {
  // sox's synth gives one tone per channel; the second pass mixes them down to mono.
  const tonesWav = join(work, `${file}.tones.wav`);
  const wav = join(work, `${file}.wav`);
  execFileSync('sox', [
    '-n',
    '-r',
    '22050',
    '-c',
    String(tones.length),
    tonesWav,
    'synth',
    String(seconds),
    ...tones.flatMap((t) => t.split(' ')),
  ]);
  execFileSync('sox', [tonesWav, '-c', '1', wav, 'fade', 'q', '0.05', String(seconds), '0.15', 'norm', '-3']);
  execFileSync('lame', ['--quiet', '-b', '32', '-m', 'm', wav, join(OUT, file)]);
}

mkdirSync(OUT, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'recordings-'));
try {
  SAMPLE_FILES.forEach((file, i) => make(file, VOICES[i], work));
  make(SHORT_FILE, SHORT, work);
  console.log(`${SAMPLE_FILES.length + 1} recordings written to ${OUT}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
