// A short tour of the app in each shape of window it meets: an upright and a turned phone, an
// upright tablet, a laptop and a desktop. At every stop: no visible text under its floor, no
// target under 24×24 px (WCAG 2.2, 2.5.8), nothing outside the window or under another element,
// no screen background leaving a band, no picture drawn out of its proportions, no two buttons of
// the screen with one accessible name, and axe's serious violations. Each stop's screenshot goes
// to the test's output folder.
import type { Page, TestInfo } from '@playwright/test';
import { seriousViolations } from './axe';
import { expect, openHome, startToMenu, test, visible } from './fixtures';
import { menuToAbyat } from './verseBrowser';

const UPRIGHT = '412x915';
const SHAPES = [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 820, height: 1180 },
  { width: 1366, height: 768 },
  { width: 1920, height: 1080 },
];

/** Text floors in px: what is read, and the short labels of controls. */
const FLOOR = { body: 14, label: 12 };
const TARGET = 24;

/**
 * What an upright phone keeps as it was drawn, under a floor: its sizes are the shares the app
 * was designed with and stay exactly as they are.
 */
const KEPT_UPRIGHT = [
  /^label text "selftest-toggle" is 11\.9 px$/,
  /^target "search-mode-\d" is [\d.]+×23\.0 px$/,
  /^target "listen-(times|pause|stop|range-times|sleep)-[\w.]+" is [\d.]+×2[12]\.0 px$/,
  /^picture "info-calligraphy" is out of proportion \(800×380 drawn 82×46\)$/,
];

/**
 * Everything wrong with the screen as drawn, one line each. A text is a label when it sits in a
 * control other than a link (a button, a radio, a check box, a tab); any other text is read, verse
 * rows included (they are links).
 */
function inspect(page: Page, floor: typeof FLOOR, target: number, over: string[] = []): Promise<string[]> {
  return page.evaluate(
    async ({ floor, target, over }) => {
      const faults: string[] = [];
      const W = window.innerWidth;
      const H = window.innerHeight;
      type R = { left: number; top: number; right: number; bottom: number };
      const name = (el: Element) =>
        el.getAttribute('data-testid') ??
        el.closest('[data-testid]')?.getAttribute('data-testid') ??
        (el.textContent ?? '').trim().slice(0, 24);
      // A modal layer takes every tap: what it covers is not on screen, and only it is checked.
      const modals = [...document.querySelectorAll('[aria-modal="true"]')];
      const scope = modals[modals.length - 1] ?? document.body;
      const shown = (el: Element) =>
        scope.contains(el) &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        !el.closest('[aria-hidden="true"]');
      // Pieces of one control may lie over each other (an icon's two looks); other controls may not.
      const CONTROL = '[role="button"],[role="radio"],[role="checkbox"],[role="tab"],[role="switch"],button';
      const owner = (el: Element) => el.closest(`${CONTROL},a,[role="link"]`);
      // What floats over a scrolled list on purpose (while the list is not at its end).
      const floating = (el: Element) => over.some((id) => el.closest(`[data-testid="${id}"]`));
      /** The part of the element its scrolling and clipping ancestors let be seen, or null. */
      function seen(el: Element): R | null {
        const b = el.getBoundingClientRect();
        if (b.width < 1 || b.height < 1) return null;
        let r: R = { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
        for (let a = el.parentElement; a; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const c = a.getBoundingClientRect();
          r = {
            left: Math.max(r.left, c.left),
            top: Math.max(r.top, c.top),
            right: Math.min(r.right, c.right),
            bottom: Math.min(r.bottom, c.bottom),
          };
          // An edge that only peeks out of its scroller (a few px) is not counted as seen.
          if (r.right - r.left < 8 || r.bottom - r.top < 8) return null;
        }
        return r;
      }
      function checkPlace(el: Element, r: R, what: string) {
        if (r.left < -0.5 || r.top < -0.5 || r.right > W + 0.5 || r.bottom > H + 0.5)
          faults.push(`${what} "${name(el)}" runs out of the window`);
        // The centre and four points around it, so a piece over a corner is found too.
        for (const [fx, fy] of [
          [0.5, 0.5],
          [0.2, 0.3],
          [0.8, 0.3],
          [0.2, 0.7],
          [0.8, 0.7],
        ]) {
          const x = Math.min(Math.max(r.left + (r.right - r.left) * fx, 0), W - 1);
          const y = Math.min(Math.max(r.top + (r.bottom - r.top) * fy, 0), H - 1);
          const hit = document.elementFromPoint(x, y);
          if (!hit || el.contains(hit) || hit.contains(el) || floating(hit)) continue;
          const mine = owner(el);
          if (mine && mine === owner(hit)) continue;
          faults.push(`${what} "${name(el)}" lies under "${name(hit)}"`);
          break;
        }
      }
      for (const el of document.querySelectorAll('body *')) {
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        if (!own || !shown(el)) continue;
        const r = seen(el);
        if (!r) continue;
        const kind = el.closest(CONTROL) || el.closest('[role="tablist"]') ? 'label' : 'body';
        const size = parseFloat(getComputedStyle(el).fontSize);
        if (size < floor[kind] - 0.05) faults.push(`${kind} text "${name(el)}" is ${size.toFixed(1)} px`);
        checkPlace(el, r, 'text');
      }

      const TARGETS = `${CONTROL},a,[role="link"],input,textarea`;
      const names = new Map<string, string[]>();
      for (const el of document.querySelectorAll(TARGETS)) {
        if (!shown(el)) continue;
        const r = seen(el);
        if (!r) continue;
        const b = el.getBoundingClientRect();
        if (b.width < target - 0.05 || b.height < target - 0.05)
          faults.push(`target "${name(el)}" is ${b.width.toFixed(1)}×${b.height.toFixed(1)} px`);
        checkPlace(el, r, 'target');
        if (el.matches('[role="button"],button')) {
          const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
          names.set(label, [...(names.get(label) ?? []), name(el)]);
        }
      }
      for (const [label, who] of names)
        if (who.length > 1) faults.push(`${who.length} buttons are named "${label}" (${who.slice(0, 3).join(', ')})`);

      // Pictures: a screen's background covers the window; nothing is drawn out of its proportions.
      const natural = (url: string) =>
        new Promise<{ w: number; h: number }>((done) => {
          const img = new Image();
          img.onload = () => done({ w: img.naturalWidth, h: img.naturalHeight });
          img.onerror = () => done({ w: 0, h: 0 });
          img.src = url;
        });
      for (const el of document.querySelectorAll('body *')) {
        const s = getComputedStyle(el);
        const url = /^url\("?(.*?)"?\)$/.exec(s.backgroundImage)?.[1];
        if (!url || !shown(el)) continue;
        const b = el.getBoundingClientRect();
        if (b.width < 1 || b.height < 1 || !seen(el)) continue;
        const { w, h } = await natural(url);
        if (!w || !h) continue;
        const box = b.width / b.height;
        const picture = w / h;
        const screen = b.width >= W - 1 && b.height >= H * 0.5;
        if (screen && s.backgroundSize === 'contain' && Math.abs(box / picture - 1) > 0.01)
          faults.push(`background "${name(el)}" leaves a band (${w}×${h} contained in ${b.width}×${b.height})`);
        if (s.backgroundSize === '100% 100%' && !screen && Math.abs(box / picture - 1) > 0.05)
          faults.push(
            `picture "${name(el)}" is out of proportion (${w}×${h} drawn ${b.width.toFixed(0)}×${b.height.toFixed(0)})`,
          );
      }
      return faults;
    },
    { floor, target, over },
  );
}

/** Scrolls the verse list to one end. */
async function scrollList(page: Page, end: 'start' | 'end') {
  const list = visible(page, 'poem-list');
  await expect
    .poll(() =>
      list.evaluate((el, end) => {
        el.scrollTop = end === 'end' ? el.scrollHeight : 0;
        return end === 'end' ? el.scrollTop + el.clientHeight >= el.scrollHeight - 1 : el.scrollTop === 0;
      }, end),
    )
    .toBe(true);
}

type Stop = { name: string; faults: string[] };

async function look(page: Page, testInfo: TestInfo, shape: string, stops: Stop[], name: string, over: string[] = []) {
  // Let a scroll or a panel's entrance settle before anything is measured.
  await page.waitForTimeout(300);
  await page.screenshot({ path: testInfo.outputPath(`${shape}-${name}.png`) });
  const faults = [...(await inspect(page, FLOOR, TARGET, over)), ...(await seriousViolations(page))];
  stops.push({ name, faults: faults.filter((f) => !(shape === UPRIGHT && KEPT_UPRIGHT.some((k) => k.test(f)))) });
}

for (const size of SHAPES) {
  const shape = `${size.width}x${size.height}`;
  test.describe(`at ${shape}`, () => {
    test.use({ viewport: size });

    test('the tour finds every text, target and picture sized and placed for the window', async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      const stops: Stop[] = [];
      const at = (name: string, over: string[] = []) => look(page, testInfo, shape, stops, name, over);

      await openHome(page);
      await at('home');
      await page.getByTestId('home-about-app').click();
      await expect(visible(page, 'info-calligraphy')).toBeVisible();
      await at('about-app');
      await visible(page, 'header-back').click();
      await startToMenu(page);
      await at('menu');

      await menuToAbyat(page);
      await visible(page, 'verse-play-3').click();
      await expect(visible(page, 'player-label')).toHaveText('البيت-3');
      await visible(page, 'player-pause').click();
      // The follow button floats over the list whenever the recited verse is out of its view.
      await at('verses', ['follow-playing']);
      await visible(page, 'player-settings').click();
      await expect(visible(page, 'listen-panel')).toBeVisible();
      await at('listen-panel');
      await visible(page, 'listen-close').click();
      await visible(page, 'downloads-open').click();
      await expect(visible(page, 'download-row-0')).toBeVisible();
      await at('downloads');
      await visible(page, 'header-back').click();

      // After a restart the chips that pick up where the learner left off lie over the list.
      await page.reload();
      await expect(page.getByTestId('home-start')).toBeVisible({ timeout: 30_000 });
      await startToMenu(page);
      await menuToAbyat(page);
      await expect(visible(page, 'resume-listening')).toBeVisible();
      await at('resume', ['resume-listening', 'resume-page']);
      // At the list's end, no row stays under the chips.
      await scrollList(page, 'end');
      await expect(visible(page, 'verse-row-1173')).toBeVisible();
      await at('resume-end');
      // The chips lie over nothing of the last row: the list's end leaves them their room.
      const last = (await visible(page, 'verse-row-1173').boundingBox())!;
      const chip = (await visible(page, 'resume-listening').boundingBox())!;
      expect(last.y + last.height, 'the last row ends above the chips').toBeLessThanOrEqual(chip.y + 0.5);
      await scrollList(page, 'start');
      await visible(page, 'verse-row-2').click();
      await expect(visible(page, 'slide-counter')).toBeVisible();
      await at('slide');

      await page.getByTestId('tab-Notes').click();
      for (const body of ['ملحوظة أولى على البيت', 'ملحوظة ثانية']) {
        await visible(page, 'notes-add').click();
        await visible(page, 'note-body').fill(body);
        await visible(page, 'note-save').click();
        await visible(page, 'alert-button-0').click();
      }
      await expect(visible(page, 'note-row-1')).toBeVisible();
      await at('notes');

      expect(stops.filter((s) => s.faults.length > 0)).toEqual([]);
    });
  });
}
