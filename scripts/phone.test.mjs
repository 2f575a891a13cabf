// `npm run phone`'s pieces: the development bundle a phone loads carries the recordings origin
// on the LAN (exported here as Metro serves it, without a phone), and Metro's port.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { expoStartArgs, metroPort, phoneEnv } from './phone.mjs';

/**
 * The parent of scripts/, used as the working directory so that npx resolves expo in this project.
 */
const ROOT = join(import.meta.dirname, '..');

test('the development bundle plays from the recordings origin on the LAN', { timeout: 240_000 }, async () => {
  // Nothing has to listen at this address: the test only searches the exported text for it.
  const origin = 'http://192.168.77.20:8097';
  const out = mkdtempSync(join(tmpdir(), 'phone-bundle-'));
  try {
    const env = { ...phoneEnv(process.env, '192.168.77.20', origin), CI: '1', EXPO_OFFLINE: '1' };
    // execFile rejects once the child's output passes maxBuffer, so the limit is set well above
    // its default.
    await promisify(execFile)('npx', ['expo', 'export', '--platform', 'android', '--dev', '--output-dir', out], {
      cwd: ROOT,
      env,
      maxBuffer: 64 * 1024 * 1024,
    });
    const dir = join(out, '_expo/static/js/android');
    // latin1 turns each byte into one character, so ASCII text such as the origin stays searchable
    // even in a binary .hbc file.
    const bundle = readdirSync(dir)
      .filter((f) => f.endsWith('.js') || f.endsWith('.hbc'))
      .map((f) => readFileSync(join(dir, f), 'latin1'))
      .join('\n');
    assert.match(bundle, /EXPO_PUBLIC_RECORDINGS_ORIGIN/);
    assert.ok(bundle.includes(origin), 'the origin is in the bundle');
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});

test("Metro's port", () => {
  // Rows are arguments, environment and expected port. In the third, `--port=8083` is split at the
  // equals sign and wins over RCT_METRO_PORT; the fourth names no port, so 9000 from the
  // environment is used.
  const cases = [
    [[], {}, 8081],
    [['--port', '8082'], {}, 8082],
    [['--android', '--port=8083'], { RCT_METRO_PORT: '9000' }, 8083],
    [['--ios'], { RCT_METRO_PORT: '9000' }, 9000],
    [['-p', '8084', '--ios'], {}, 8084],
  ];
  for (const [args, env, port] of cases) assert.equal(metroPort(args, env), port, JSON.stringify(args));
  assert.throws(() => metroPort(['--port', 'x'], {}), /Not a port/);
});

test("expo start's options", () => {
  // `--lan` goes in front only when no option names a way in; `--host localhost` counts as one, so
  // it passes through unchanged.
  const cases = [
    [[], ['--lan']],
    [['--android'], ['--lan', '--android']],
    [['--tunnel'], ['--tunnel']],
    [
      ['--host', 'localhost'],
      ['--host', 'localhost'],
    ],
  ];
  for (const [args, rest] of cases) assert.deepEqual(expoStartArgs(args), ['expo', 'start', ...rest]);
});
