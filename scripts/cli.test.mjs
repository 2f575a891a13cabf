// Every script run by hand answers --help with its usage and refuses an unknown flag with one
// line and exit 2, before it starts anything (a walk, a build, a server, a browser).
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { freePair } from './servers/free-ports.mjs';

/**
 * The parent of this file's folder. Children run from here, so the relative paths below resolve
 * wherever the tests are started.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Written exactly as package.json writes them, since the last but one test compares the strings.
 */
const SCRIPTS = [
  'scripts/walk.mjs',
  'scripts/start.mjs',
  'scripts/phone.mjs',
  'scripts/lighthouse.mjs',
  'scripts/servers/free-ports.mjs',
  'scripts/servers/web-server.mjs',
  'scripts/servers/recordings-server.mjs',
  'scripts/servers/make-recordings.mjs',
  'scripts/db/make-db.mjs',
  'scripts/assets/draw.mjs',
  'scripts/content/build.mjs',
  'scripts/content/sample.mjs',
  'scripts/content/render-slides.mjs',
  'scripts/web/homeHtml.mjs',
  'scripts/web/pwa.mjs',
  'scripts/check/layers.mjs',
  'bench/run.mjs',
  'bench/profile.mjs',
];

/**
 * Resolves on failure too: execFile reports a non-zero exit as an error, and its code is handed on
 * for the caller to check. A child killed at the timeout has no exit code, so the test fails
 * instead of hanging.
 */
function run(script, args) {
  return new Promise((resolve) => {
    execFile(process.execPath, [script, ...args], { cwd: ROOT, timeout: 60_000 }, (error, stdout, stderr) =>
      resolve({ code: error ? error.code : 0, stdout, stderr }),
    );
  });
}

/**
 * Blank lines are dropped, so the newline that ends the output does not count as a line.
 */
const lines = (text) => text.split('\n').filter((l) => l.trim() !== '');

for (const script of SCRIPTS) {
  test(`${script}: --help prints its usage; --bogus is refused in one line`, async () => {
    const [help, bogus] = await Promise.all([run(script, ['--help']), run(script, ['--bogus'])]);
    assert.equal(help.code, 0, help.stderr);
    assert.match(help.stdout, /^Usage: /);
    assert.equal(bogus.code, 2, bogus.stderr);
    assert.equal(bogus.stdout, '');
    assert.equal(lines(bogus.stderr).length, 1, bogus.stderr);
    assert.match(bogus.stderr, /unknown option --bogus/);
  });
}

test('every script package.json runs with node is in the table above', () => {
  const { scripts } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  // matchAll, because one package.json command may chain several node calls.
  const run = Object.values(scripts).flatMap((line) => [...line.matchAll(/\bnode ((?:scripts|bench)\/\S+\.mjs)/g)]);
  const missing = run.map((m) => m[1]).filter((file) => !SCRIPTS.includes(file));
  assert.deepEqual(missing, []);
});

test("a taken port's suggestion moves both ports to a free pair, never onto Metro's 8081", async () => {
  // Every port counts as free here, yet a step of 100 from 7981 lands on 8081, so the expected
  // pair is one step further.
  assert.deepEqual(await freePair({ web: 7981, rec: 7991 }, async () => true), { web: 8181, rec: 8191 });
  // 8180 blocks the first step and 8290, the second port of 8280/8290, blocks the next, so
  // 8380/8390 is the answer.
  const taken = new Set([8180, 8290]);
  assert.deepEqual(await freePair({ web: 8080, rec: 8090 }, async (p) => !taken.has(p)), { web: 8380, rec: 8390 });
});
