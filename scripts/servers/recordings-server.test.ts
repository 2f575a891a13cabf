/** @jest-environment node */
// The recordings stand-in, driven over HTTP the way the player and the browser suite use it.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { recordingsArgs, send, spawnFailing, spawnServer, stopAll, type Spawned } from './testKit';

/**
 * This folder sits two levels below the root, and the samples are read from `recordings` there, so
 * served bodies can be compared byte for byte with the real files.
 */
const ROOT = join(__dirname, '../..');
const sample = (name: string) => readFileSync(join(ROOT, 'recordings', name));

const CH_BUCKET = 'chapters.appspot.com';
const VS_BUCKET = 'verses.appspot.com';
/**
 * Pads the number to twelve digits, so token(101) ends in 000000000101. Every token made here is
 * 36 characters long, which lets one object's token pass the length check on another and reach the
 * byte comparison.
 */
const token = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Chapter tokens start at 100, so chapter 1 and verse 1 share an id but not a token. Verse 7 is
 * listed because the wrap-around test expects it to sound like verse 1.
 */
const manifest = {
  origin: 'https://storage.example.test',
  chapterBucket: CH_BUCKET,
  verseBucket: VS_BUCKET,
  chapters: [0, 1].map((id) => ({ id, object: `${id}.mp3`, token: token(100 + id) })),
  verses: [1, 2, 7].map((id) => ({ id, object: `abyatoussoul/${id}.mp3`, token: token(id) })),
};

const dir = mkdtempSync(join(tmpdir(), 'rec-server-'));
const manifestPath = join(dir, 'recordings.json');
// Written while the module loads, since the server reads its manifest once at start-up and
// `beforeAll` starts it right after.
writeFileSync(manifestPath, JSON.stringify(manifest));

let server: Spawned;
beforeAll(async () => {
  server = await spawnServer('recordings-server.mjs', recordingsArgs(manifestPath));
});
afterAll(async () => {
  // If the spawn in `beforeAll` failed, `server` is still undefined; the `?.` lets the hook go on
  // to `stopAll`.
  await server?.stop();
  stopAll();
});
// One server process is shared by the tests, and a fault without `times` stays set until cleared.
// The `{}` matters: without a body `control` would send a GET, which the reset route does not
// answer.
beforeEach(() => control('reset', {}));

/**
 * Leaving `tok` out gives the verse's own token, while null drops the parameter altogether. The
 * name must be encoded because the server takes it as one path segment: the slash has to travel as
 * %2F.
 */
const verseUrl = (id: number, tok: string | null = token(id)) =>
  `${server.url}/v0/b/${VS_BUCKET}/o/${encodeURIComponent(`abyatoussoul/${id}.mp3`)}?alt=media${tok === null ? '' : `&token=${tok}`}`;
const chapterUrl = (id: number) => `${server.url}/v0/b/${CH_BUCKET}/o/${id}.mp3?alt=media&token=${token(100 + id)}`;

/**
 * An undefined body means GET and anything else means POST, null included, which goes out as the
 * JSON text `null`. So control('fault') lists the switches while control('fault', null) clears
 * them. Error statuses are returned, not thrown, so tests can check for a 400.
 */
async function control(path: string, body?: unknown) {
  const reply = await send(`${server.url}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: JSON.parse(reply.body.toString('utf8')) };
}

const get = (url: string, headers: Record<string, string> = {}) => send(url, { headers });

describe('download addresses', () => {
  it('serves a verse with its token as MP3 a COEP page may embed', async () => {
    const { status, headers, body } = await get(verseUrl(1));
    expect(status).toBe(200);
    expect(headers['content-type']).toBe('audio/mpeg');
    expect(headers['accept-ranges']).toBe('bytes');
    expect(headers['access-control-allow-origin']).toBe('*');
    expect(headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(body.equals(sample('sample-1.mp3'))).toBe(true);
  });

  it('gives neighbouring items different sounds and wraps around the samples', async () => {
    const [one, two, seven, ch0] = await Promise.all(
      [verseUrl(1), verseUrl(2), verseUrl(7), chapterUrl(0)].map((u) => get(u)),
    );
    expect(one.body.equals(two.body)).toBe(false);
    expect(seven.body.equals(one.body)).toBe(true);
    expect(ch0.body.equals(sample('sample-0.mp3'))).toBe(true);
  });

  // Each case stops at a different step of the token check: a missing parameter is not a string,
  // 'not-the-token' has 13 characters instead of 36, and token(2) has the right length but other
  // bytes.
  it.each([
    ['no token', null],
    ['a wrong token', 'not-the-token'],
    ["another object's token", token(2)],
  ])('refuses %s with 403, still readable cross-origin', async (_, tok) => {
    const { status, headers } = await get(verseUrl(1, tok));
    expect(status).toBe(403);
    // Without this header on the refusal, a page's script would see a bare network error instead
    // of the 403.
    expect(headers['access-control-allow-origin']).toBe('*');
  });

  // The third case works because objects are looked up by bucket and name together, so a real
  // verse name is unknown in the other bucket. The last one never reaches that lookup: its extra
  // slash fails the path pattern.
  it.each([
    ['an unknown object', `/v0/b/${VS_BUCKET}/o/abyatoussoul%2F999.mp3?alt=media&token=${token(1)}`],
    ['an unknown bucket', `/v0/b/other.appspot.com/o/abyatoussoul%2F1.mp3?alt=media&token=${token(1)}`],
    ['a verse asked in the chapter bucket', `/v0/b/${CH_BUCKET}/o/abyatoussoul%2F1.mp3?alt=media&token=${token(1)}`],
    [
      'an object name whose slash is not encoded',
      `/v0/b/${VS_BUCKET}/o/abyatoussoul/1.mp3?alt=media&token=${token(1)}`,
    ],
  ])('answers 404 for %s', async (_, path) => {
    expect((await get(`${server.url}${path}`)).status).toBe(404);
  });
});

describe('byte ranges', () => {
  const full = () => sample('sample-1.mp3');

  // A negative `from` counts back from the end, and a `to` of -1 means the last byte. For a
  // 1000-byte file, 'bytes=-50' gives start 950 and end 999.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, -1],
    ['bytes=-50', -50, -1],
  ])('answers %s with 206 and the exact bytes', async (range, from, to) => {
    const { status, headers, body } = await get(verseUrl(1), { Range: range });
    const size = full().length;
    const start = from < 0 ? size + from : from;
    const end = to < 0 ? size - 1 : to;
    expect(status).toBe(206);
    expect(headers['content-range']).toBe(`bytes ${start}-${end}/${size}`);
    // Range ends are inclusive but `subarray` stops before its end, hence the + 1: 0-99 is 100
    // bytes.
    expect(body.equals(full().subarray(start, end + 1))).toBe(true);
  });

  it('answers a range past the end with 416 and the real size', async () => {
    // This counts on the sample being shorter than 1,000,000 bytes; with a longer one the range
    // would be valid and answered with 206.
    const { status, headers } = await get(verseUrl(1), { Range: 'bytes=999999-' });
    expect(status).toBe(416);
    expect(headers['content-range']).toBe(`bytes */${full().length}`);
  });
});

describe('fault switches', () => {
  // With `times: 1` the first request uses up the switch and deletes it, so the second gets the
  // recording. The token is right in both, so the 403 and 404 come from the fault alone.
  it.each([404, 403, 500])('status %i replaces the answer, then clears after `times`', async (status) => {
    await control('fault', { kind: 'status', status, times: 1 });
    expect((await get(verseUrl(1))).status).toBe(status);
    expect((await get(verseUrl(1))).status).toBe(200);
  });

  it('hits only the named object', async () => {
    await control('fault', { kind: 'status', status: 500, object: 'abyatoussoul/2.mp3' });
    expect((await get(verseUrl(1))).status).toBe(200);
    expect((await get(verseUrl(2))).status).toBe(500);
    // Asked twice because a switch without `times` must not wear out.
    expect((await get(verseUrl(2))).status).toBe(500);
  });

  it('keeps one switch per object beside the one for all, and clears one object alone', async () => {
    await control('fault', { kind: 'status', status: 500, object: 'abyatoussoul/2.mp3' });
    await control('fault', { kind: 'status', status: 404, object: 'abyatoussoul/7.mp3', times: 1 });
    expect((await get(verseUrl(2))).status).toBe(500);
    expect((await get(verseUrl(7))).status).toBe(404);
    expect((await get(verseUrl(7))).status).toBe(200);
    await control('fault', { kind: 'status', status: 403 });
    expect((await get(verseUrl(1))).status).toBe(403);
    // The object's own switch wins over the general one that was set later. Once it is cleared
    // below, verse 2 falls back to the general 403.
    expect((await get(verseUrl(2))).status).toBe(500);
    await control('clear', { object: 'abyatoussoul/2.mp3' });
    expect((await get(verseUrl(2))).status).toBe(403);
    await control('fault', null);
    expect((await get(verseUrl(2))).status).toBe(200);
  });

  it('drop: sends the headers and part of the body, then cuts the connection', async () => {
    await control('fault', { kind: 'drop' });
    const reply = await get(verseUrl(1));
    expect(reply.status).toBe(200);
    // The header promises the full length although only half is written, which is how a client can
    // tell that the body was cut short.
    expect(Number(reply.headers['content-length'])).toBe(sample('sample-1.mp3').length);
    expect(reply.complete).toBe(false);
    expect(reply.body.length).toBeLessThan(sample('sample-1.mp3').length);
  });

  it('stall: sends the headers and part of the body, then nothing while the connection stays open', async () => {
    await control('fault', { kind: 'stall', object: 'abyatoussoul/1.mp3' });
    const whole = sample('sample-1.mp3').length;
    // A stalled response never ends, so the test drives the request itself and takes stock 400 ms
    // after the headers arrive.
    const received = await new Promise<{ length: number; ended: boolean }>((resolve) => {
      const req = request(verseUrl(1), (res) => {
        let length = 0;
        let ended = false;
        res.on('data', (chunk: Buffer) => (length += chunk.length));
        res.on('end', () => (ended = true));
        expect(Number(res.headers['content-length'])).toBe(whole);
        setTimeout(() => {
          resolve({ length, ended });
          req.destroy();
        }, 400);
      });
      // An error event without a listener would be thrown, so this guards the deliberate
      // `destroy`.
      req.on('error', () => undefined);
      req.end();
    });
    expect(received).toEqual({ length: Math.floor(whole / 2), ended: false });
    expect((await get(verseUrl(2))).status).toBe(200);
  });

  it('not-mp3: says audio/mpeg but sends a web page', async () => {
    await control('fault', { kind: 'not-mp3' });
    const { status, headers, body } = await get(verseUrl(1));
    expect(status).toBe(200);
    expect(headers['content-type']).toBe('audio/mpeg');
    expect(body.toString('utf8')).toMatch(/^<!doctype html>/i);
  });

  it('hang: takes the request and never answers, while others are still served', async () => {
    await control('fault', { kind: 'hang', times: 1 });
    let answered = false;
    const req = request(verseUrl(1), () => (answered = true));
    req.on('error', () => undefined);
    req.end();
    let logged: { status: number | null }[] = [];
    // The server logs a request and takes its fault in the same synchronous step, so a logged
    // entry proves the hang has been used up. Without this wait the next request could arrive
    // first and hang instead.
    while (logged.length === 0) logged = (await control('requests')).body;
    // A later request that has been answered in full shows the hung one had its chance.
    expect((await get(verseUrl(1))).status).toBe(200);
    expect(logged[0].status).toBeNull();
    expect(answered).toBe(false);
    req.destroy();
  });

  it('slow: answers normally, only later', async () => {
    await control('fault', { kind: 'slow', ms: 300, times: 1 });
    const started = Date.now();
    const { status, body } = await get(verseUrl(1));
    // The 10 ms of slack allows for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(status).toBe(200);
    expect(body.equals(sample('sample-1.mp3'))).toBe(true);
  });

  it('slow with a rate: the whole body trickles in at about that many bytes a second', async () => {
    await control('fault', { kind: 'slow', ms: 0, rate: 20000, times: 1 });
    const started = Date.now();
    const { status, body, complete } = await get(verseUrl(1));
    const whole = sample('sample-1.mp3');
    // At 20000 bytes a second the server writes 1000 bytes every 50 ms. A 40000-byte file would
    // take about 2 seconds, and the test asks for at least half of that.
    expect(Date.now() - started).toBeGreaterThanOrEqual(((whole.length / 20000) * 1000) / 2);
    expect([status, complete]).toEqual([200, true]);
    expect(body.equals(whole)).toBe(true);
  });

  it('short: serves the one-second file for every object until reset', async () => {
    await control('short', { short: true });
    expect((await get(verseUrl(2))).body.equals(sample('short-1s.mp3'))).toBe(true);
    expect((await get(chapterUrl(1))).body.equals(sample('short-1s.mp3'))).toBe(true);
    await control('reset', {});
    expect((await get(verseUrl(2))).body.equals(sample('sample-2.mp3'))).toBe(true);
  });

  // Each switch breaks one rule: an unknown kind, a status outside 400..599, a missing `ms`, a
  // rate under 100, and `times` below 1. Validation throws before anything is stored, so the next
  // request is served normally.
  it.each([
    [{ kind: 'explode' }],
    [{ kind: 'status', status: 200 }],
    [{ kind: 'slow' }],
    [{ kind: 'slow', ms: 0, rate: 5 }],
    [{ kind: 'drop', times: 0 }],
  ])('rejects the malformed switch %j with 400 and keeps serving', async (fault) => {
    expect((await control('fault', fault)).status).toBe(400);
    expect((await get(verseUrl(1))).status).toBe(200);
  });

  it.each([[null], [{}]])('clears the switch when sent %j', async (clear) => {
    await control('fault', { kind: 'status', status: 500 });
    await control('fault', clear);
    expect((await get(verseUrl(1))).status).toBe(200);
  });
});

describe('request log', () => {
  it('records each object request with its outcome, and reset empties it', async () => {
    await get(verseUrl(2), { Range: 'bytes=0-9' });
    await get(verseUrl(1, 'bad'));
    // Control requests are routed before object handling, so reading the log adds no entry to it.
    const log = (await control('requests')).body;
    expect(log).toEqual([
      expect.objectContaining({ bucket: VS_BUCKET, object: 'abyatoussoul/2.mp3', range: 'bytes=0-9', status: 206 }),
      expect.objectContaining({ object: 'abyatoussoul/1.mp3', status: 403 }),
    ]);
    await control('reset', {});
    expect((await control('requests')).body).toEqual([]);
  });

  it('lets browsers keep a recording but never a failure, and logs who asked', async () => {
    expect((await get(verseUrl(1), { 'Sec-Fetch-Dest': 'empty' })).headers['cache-control']).toBe(
      'private, max-age=3600',
    );
    await control('fault', { kind: 'status', status: 500, object: 'abyatoussoul/2.mp3' });
    expect((await get(verseUrl(2), { 'Sec-Fetch-Dest': 'audio' })).headers['cache-control']).toBe('no-store');
    // The fault names verse 2 only, so this failure comes from the bad token. It sends no
    // Sec-Fetch-Dest, which is why the last `dest` below is null.
    expect((await get(verseUrl(7, 'bad'))).headers['cache-control']).toBe('no-store');
    expect((await control('requests')).body.map((e: { dest: string | null }) => e.dest)).toEqual([
      'empty',
      'audio',
      null,
    ]);
  });
});

describe('start-up', () => {
  const args = recordingsArgs(manifestPath);

  // The host is checked before the manifest is read or a port opened, so the result does not
  // depend on the addresses this machine has. Even a private address is refused without `--lan`.
  it.each(['0.0.0.0', '::', '192.168.1.20'])('refuses to listen on the non-loopback address %s', async (host) => {
    const { code, stderr } = await spawnFailing('recordings-server.mjs', [...args, '--host', host]);
    expect(code).toBe(1);
    expect(stderr).toMatch(/loopback/);
  });

  it.each(['0.0.0.0', '::', '8.8.8.8'])('refuses to listen on %s with the local network opted in too', async (host) => {
    const { code, stderr } = await spawnFailing('recordings-server.mjs', [...args, '--lan', '--host', host]);
    expect(code).toBe(1);
    expect(stderr).toMatch(/private network address/);
  });

  it('opted in to the local network, still serves this machine and its switches', async () => {
    // Naming the host skips the search for a private address, so this also runs on a machine with
    // no local network.
    const lan = await spawnServer('recordings-server.mjs', [...args, '--lan', '--host', '127.0.0.1']);
    try {
      const path = `/v0/b/${VS_BUCKET}/o/${encodeURIComponent('abyatoussoul/1.mp3')}?alt=media&token=${token(1)}`;
      expect((await send(`${lan.url}${path}`)).status).toBe(200);
      expect((await send(`${lan.url}/__control/requests`)).status).toBe(200);
    } finally {
      await lan.stop();
    }
  });

  it('listens on 127.0.0.1 unless told otherwise', () => {
    // The default host; the refusals above and lan.test.mjs cover every other address.
    expect(new URL(server.url).hostname).toBe('127.0.0.1');
  });

  it('explains a missing manifest instead of serving nothing', async () => {
    // The arguments are spelled out because the shared `args` point at a manifest that exists;
    // none.json is never written.
    const { code, stderr } = await spawnFailing('recordings-server.mjs', [
      '--port',
      '0',
      '--manifest',
      join(dir, 'none.json'),
    ]);
    expect(code).toBe(1);
    expect(stderr).toMatch(/manifest/);
  });
});
