// Headless Chromium as the benchmark drives it: a phone-sized window, the CPU slowed four
// times (a mid-range phone against this machine; BENCH_CPU_SLOWDOWN sets another rate, 1 for
// none), and the probe loaded in every page. The slowdown reaches each page's main thread
// only: Chromium refuses it on a worker's target, so dedicated and service workers run at
// this machine's speed.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';

export const VIEWPORT = { width: 412, height: 915 };
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const PROBE = fileURLToPath(new URL('./probe.js', import.meta.url));

export function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
}

/**
 * A fresh profile with one throttled page. Service workers are blocked unless asked for:
 * the offline copy downloads the whole build in the background, which would run through
 * every figure but the first visit's.
 */
export async function openPage(browser, { serviceWorkers = false, fromStart = [] } = {}) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: 'ar',
    serviceWorkers: serviceWorkers ? 'allow' : 'block',
  });
  // Waits the probe starts as the document is created (see sinceNavigation).
  if (fromStart.length) await context.addInitScript((stages) => (window.__benchFromStart = stages), fromStart);
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const errors = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  return { context, page, cdp, errors };
}

/** Used JS heap in MB after a full collection. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Waits (no time measured) until every stage holds, e.g. a screen to settle before a figure. */
export async function settle(page, stages, timeoutMs = 30000) {
  await page.evaluate(([s, t]) => window.__bench.waitFor(s, t, { now: true }), [stages, timeoutMs]);
  await page.evaluate(() => window.__bench.idle());
}

/**
 * Time from the input event that `act` causes to the paint of the frame in which each stage
 * first holds. `events` are the event types that count as the input.
 */
export async function measure(page, act, stages, { events = ['pointerdown'], timeoutMs = 30000 } = {}) {
  await page.evaluate((types) => window.__bench.arm(types), events);
  const done = page.evaluate(([s, t]) => window.__bench.waitFor(s, t), [stages, timeoutMs]);
  // A failed act would otherwise leave the in-page wait to time out unobserved.
  done.catch(() => undefined);
  await act();
  const { ms } = await done;
  await page.evaluate(() => window.__bench.idle());
  return ms;
}

/**
 * Time from navigation start to the paint in which each stage first holds. A page whose first
 * frames come before the harness's call reaches it (a page that paints before its scripts run)
 * names these stages to `openPage` as `fromStart`: the probe then watches from the document's
 * creation, not from whenever the call gets through a busy page.
 */
export async function sinceNavigation(page, stages, timeoutMs = 60000) {
  const { ms } = await page.evaluate(
    ([s, t]) => window.__bench.early(s) ?? window.__bench.waitFor(s, t, { fromNavigation: true }),
    [stages, timeoutMs],
  );
  return ms;
}

/**
 * A tap on the element of this test id that is in front (screens below keep theirs in the
 * document), once there is one.
 */
export async function tapNow(page, testId, timeoutMs = 30000) {
  const handle = await page.waitForFunction((id) => window.__bench.tapPoint(id), testId, {
    timeout: timeoutMs,
    polling: 'raf',
  });
  const { x, y } = await handle.jsonValue();
  await page.mouse.click(x, y);
}

export const tap = (page, testId) => () => tapNow(page, testId);

/**
 * The heap after a full collection, split from a heap snapshot into compiled code (which
 * grows as V8 optimises hot functions and levels off) and everything else (where a leak of
 * screens, rows or players would show).
 */
export async function heapBreakdown(cdp) {
  await heapAfterGc(cdp);
  // Taking the snapshot is the harness's work, not the app's: no need to slow it down.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  const snap = JSON.parse(chunks.join(''));
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let rest = 0;
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const size = snap.nodes[i + sizeAt];
    if (types[snap.nodes[i + typeAt]] === 'code') code += size;
    else rest += size;
  }
  const mb = (b) => b / (1024 * 1024);
  return { codeMb: mb(code), objectsMb: mb(rest) };
}
