// Flinging the verse list: fast wheel turns and a touch fling with momentum, from the top of
// the whole poem. Each frame while it moves is sampled for its time and for a band of the
// list's box with no row drawn in it; at the end, how far the list really went.
export const WHEEL = { turns: 30, px: 1500, everyMs: 50 };
/** A quick upward swipe (about 3,000 px/s); the browser adds the momentum a finger would get. */
export const TOUCH = { moves: 8, px: 50, everyMs: 16 };

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function fromTop(page, listId) {
  await page.evaluate((id) => window.__bench.scrollTo(id, 0), listId);
  await page.evaluate(() => window.__bench.idle());
  return page.evaluate((id) => window.__bench.scrollerBox(id), listId);
}

/** Thirty turns of the wheel, each sent on time whether or not the page took the last one. */
export async function wheelFling(page, cdp, listId) {
  const box = await fromTop(page, listId);
  await page.evaluate((id) => window.__bench.flingStart(id), listId);
  const sent = [];
  for (let i = 0; i < WHEEL.turns; i++) {
    sent.push(
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x: box.x, y: box.y, deltaX: 0, deltaY: WHEEL.px }),
    );
    await sleep(WHEEL.everyMs);
  }
  await Promise.all(sent);
  const r = await page.evaluate(() => window.__bench.flingStop());
  return { asked: WHEEL.turns * WHEEL.px, ...r };
}

/**
 * One touch swipe released at speed, so the browser's own momentum carries the list on.
 * Headless Chromium's synthesized touch gestures do not scroll, so the swipe is sent as touch
 * events; each carries its time stamp, since the fling speed is read from them.
 */
export async function touchFling(page, cdp, listId) {
  const box = await fromTop(page, listId);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  try {
    await page.evaluate((id) => window.__bench.flingStart(id), listId);
    const x = Math.round(box.x);
    const y = Math.round(box.y + box.height / 3);
    const t0 = Date.now() / 1000;
    const step = TOUCH.everyMs / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }], timestamp: t0 });
    for (let i = 1; i <= TOUCH.moves; i++) {
      await sleep(TOUCH.everyMs);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: y - i * TOUCH.px }],
        timestamp: t0 + i * step,
      });
    }
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: t0 + TOUCH.moves * step + 0.004,
    });
    return await page.evaluate(() => window.__bench.flingStop());
  } finally {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  }
}

export async function flingRun(page, cdp, { listId = 'poem-list' } = {}) {
  const wheel = await wheelFling(page, cdp, listId);
  const touch = await touchFling(page, cdp, listId);
  await page.evaluate((id) => window.__bench.scrollTo(id, 0), listId);
  return { wheel, touch };
}
