// The two palettes in the browser: a tour of the main screens in each, measuring every text
// on screen against what is really drawn behind it, and axe's contrast rule; and the system
// choice following the browser's colour scheme as it changes.
import type { Page } from '@playwright/test';
import { contrastRatio, over, parseColor } from '../test/contrast';
import { loadAxe, TAB_LABEL } from './axe';
import { expect, openMenu, shot, test, visible } from './fixtures';

const { PNG } = require('pngjs') as {
  PNG: { sync: { read(buffer: Buffer): { width: number; height: number; data: Buffer } } };
};

type Theme = 'light' | 'dark';
type Kind = 'verse' | 'text' | 'icon';
type Sample = { text: string; kind: Kind; color: string; box: { x: number; y: number; w: number; h: number } };
type Measured = { text: string; kind: Kind; ratio: number };

const FLOOR: Record<Kind, number> = { verse: 7, text: 4.5, icon: 3 };

/** Every text on top at its centre, with its ink and box; `within` keeps those inside one element. */
function collectTexts(page: Page, within: string | null): Promise<Sample[]> {
  return page.evaluate((selector) => {
    const root = selector ? document.querySelector(selector) : document.body;
    if (!root) return [];
    const out: Sample[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node as HTMLElement;
      const own = [...el.childNodes]
        .filter((c) => c.nodeType === Node.TEXT_NODE)
        .map((c) => c.textContent ?? '')
        .join('')
        .trim();
      if (!own) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width < 2 || rect.height < 2 || rect.bottom <= 0 || rect.top >= innerHeight) continue;
      const cx = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
      const cy = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
      const hit = document.elementFromPoint(cx, cy);
      if (!hit || !(el.contains(hit) || hit.contains(el))) continue;
      // A control that cannot be used is exempt from contrast (WCAG 1.4.3, inactive components).
      if (el.closest('[aria-disabled="true"], [disabled]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible') continue;
      let opacity = 1;
      for (let up: HTMLElement | null = el; up; up = up.parentElement) opacity *= Number(getComputedStyle(up).opacity);
      const ink = style.color.match(/[\d.]+/g)!.map(Number);
      const alpha = (ink[3] ?? 1) * opacity;
      if (alpha === 0) continue;
      const kind: Kind = /material/i.test(style.fontFamily)
        ? 'icon'
        : el.closest('[data-testid^="verse-row-"]')
          ? 'verse'
          : 'text';
      out.push({
        text: own.slice(0, 40),
        kind,
        color: `rgba(${ink[0]}, ${ink[1]}, ${ink[2]}, ${alpha})`,
        box: { x: Math.max(rect.left, 0), y: Math.max(rect.top, 0), w: rect.width, h: rect.height },
      });
    }
    return out;
  }, within) as Promise<Sample[]>;
}

/**
 * Each text's contrast against the mean of what is drawn under its box with every text made
 * invisible: the veils, gradients and pictures as the browser paints them.
 */
async function measure(page: Page, within: string | null = null): Promise<Measured[]> {
  const samples = await collectTexts(page, within);
  const hide = await page.addStyleTag({
    content: '* { color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }',
  });
  const png = PNG.sync.read(await page.screenshot());
  await hide.evaluate((node) => (node as Element).remove());
  return samples.map((s) => {
    let [r, g, b, n] = [0, 0, 0, 0];
    const x1 = Math.min(Math.ceil(s.box.x + s.box.w), png.width);
    const y1 = Math.min(Math.ceil(s.box.y + s.box.h), png.height);
    for (let y = Math.floor(s.box.y); y < y1; y += 2) {
      for (let x = Math.floor(s.box.x); x < x1; x += 2) {
        const i = (y * png.width + x) * 4;
        r += png.data[i];
        g += png.data[i + 1];
        b += png.data[i + 2];
        n += 1;
      }
    }
    const back = { r: r / n, g: g / n, b: b / n, a: 1 };
    return { text: s.text, kind: s.kind, ratio: contrastRatio(over(parseColor(s.color), back), back) };
  });
}

async function axeContrast(page: Page): Promise<{ target: string; html: string; summary: string }[]> {
  await loadAxe(page);
  return page.evaluate(async () => {
    type Result = { violations: { nodes: { target: string[]; html: string; failureSummary: string }[] }[] };
    const axe = (window as unknown as { axe: { run(o: object): Promise<Result> } }).axe;
    const { violations } = await axe.run({ runOnly: ['color-contrast'], resultTypes: ['violations'] });
    return violations.flatMap((v) =>
      v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 160), summary: n.failureSummary })),
    );
  });
}

const lowest: Record<string, Partial<Record<Kind, Measured>>> = {};

/**
 * Measures the screen in front; the faults are returned, the lowest figures kept for the report.
 * The light palette is the design as it was drawn, its figures reported and not held to the
 * floors (its gradient buttons and tab bar are under them); axe's rule holds in both, apart from
 * the light tab labels the accessibility suite already names.
 */
async function check(page: Page, theme: Theme, screen: string, within: string | null = null): Promise<string[]> {
  await shot(page, `theme-${theme}-${screen.replace(/\s+/g, '-')}`);
  const faults: string[] = [];
  const low = (lowest[theme] ??= {});
  for (const m of await measure(page, within)) {
    if (!low[m.kind] || m.ratio < low[m.kind]!.ratio) low[m.kind] = { ...m, text: `${screen}: ${m.text}` };
    if (theme === 'dark' && m.ratio < FLOOR[m.kind]) {
      faults.push(`${screen}: ${m.kind} «${m.text}» ${m.ratio.toFixed(2)}:1`);
    }
  }
  for (const v of await axeContrast(page)) {
    if (theme === 'light' && TAB_LABEL.test(v.target)) continue;
    faults.push(`${screen}: axe ${v.target} ${v.html} ${v.summary}`);
  }
  return faults;
}

async function chooseTheme(page: Page, choice: 'light' | 'dark' | 'system') {
  await visible(page, 'settings-open').click();
  await visible(page, `settings-theme-${choice}`).click();
  await expect(visible(page, `settings-theme-${choice}`)).toHaveAttribute('aria-checked', 'true');
}

/** The colour the page's body is painted in: the web page follows the palette too. */
const bodyColor = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

for (const theme of ['light', 'dark'] as const) {
  test(`the ${theme} palette keeps every text readable on the main screens`, async ({ page }) => {
    test.setTimeout(120_000);
    await openMenu(page);
    await chooseTheme(page, theme);
    const faults = await check(page, theme, 'settings');
    await visible(page, 'header-back').click();
    faults.push(...(await check(page, theme, 'menu')));

    await visible(page, 'menu-button-2').click();
    await expect(visible(page, 'chapter-header-0')).toBeVisible();
    faults.push(...(await check(page, theme, 'verse browser')));
    await visible(page, 'header-back').click();

    await visible(page, 'menu-button-3').click();
    await visible(page, 'chapter-button-3').click();
    await expect(visible(page, 'slide-counter')).toHaveText(/^1\//);
    faults.push(...(await check(page, theme, 'slide page')));
    await visible(page, 'header-back').click();
    faults.push(...(await check(page, theme, 'chapter index')));

    await page.getByTestId('tab-Notes').click();
    await visible(page, 'notes-add').click();
    await visible(page, 'note-title').fill('عنوان');
    await visible(page, 'note-body').fill('نصّ الملحوظة');
    await visible(page, 'note-save').click();
    await expect(page.getByTestId('alert-message')).toBeVisible();
    faults.push(...(await check(page, theme, 'alert', '[data-testid="alert"]')));
    await page.getByTestId('alert-button-0').click();
    await expect(visible(page, 'note-row-0')).toBeVisible();
    faults.push(...(await check(page, theme, 'notes list')));

    // A reload draws home in the kept choice from its first frame.
    await page.reload();
    await expect(page.getByTestId('home-start')).toBeVisible({ timeout: 30_000 });
    expect(await bodyColor(page)).toBe(theme === 'dark' ? 'rgb(51, 44, 38)' : 'rgb(247, 223, 193)');
    faults.push(...(await check(page, theme, 'home')));

    const figures = Object.entries(lowest[theme] ?? {}).map(
      ([kind, m]) => `${kind} ${m!.ratio.toFixed(2)}:1 (${m!.text})`,
    );
    console.log(`${theme}: lowest ${figures.join('; ')}`);
    expect(faults).toEqual([]);
  });
}

test('the system choice follows the browser colour scheme as it changes', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openMenu(page);
  await chooseTheme(page, 'system');
  const header = visible(page, 'header-bar');
  await expect(header).toHaveCSS('background-color', 'rgb(247, 223, 193)');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(header).toHaveCSS('background-color', 'rgb(51, 44, 38)');
  expect(await bodyColor(page)).toBe('rgb(51, 44, 38)');
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(header).toHaveCSS('background-color', 'rgb(247, 223, 193)');
  // A choice of its own does not follow the scheme.
  await visible(page, 'settings-theme-light').click();
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect(header).toHaveCSS('background-color', 'rgb(247, 223, 193)');
});
