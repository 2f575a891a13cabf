// The zoom surfaces of the viewer and the slideshow under fingers and the mouse: a pinch zooms
// from its first movement, and a zoomed page dragged as far as it goes shows no empty band and
// lets every part of the page be seen, upright and turned.
import type { Page } from '@playwright/test';
import { expect, openMenu, test, visible } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };

/** The first chapter's deck, through its second verse. */
async function openViewer(page: Page) {
  await openMenu(page);
  await page.getByTestId('menu-button-2').click();
  await visible(page, 'verse-row-2').click();
  await expect(visible(page, 'slide-counter')).toBeVisible();
}

async function openSlideshow(page: Page) {
  await openMenu(page);
  await page.getByTestId('menu-button-1').click();
  await expect(page.getByTestId('mad-counter')).toHaveText('1/25');
}

/**
 * Where the page's picture is drawn on the screen: the image element is laid out in its box
 * and drawn "contain", so the picture is the part of it that keeps the file's proportions, then
 * scaled (and turned) with it.
 */
function picture(page: Page, imageId: string): Promise<Box> {
  return page.getByTestId(imageId).evaluate((box) => {
    const img = box.querySelector('img')!;
    const r = img.getBoundingClientRect();
    let turned = false;
    for (let el: Element | null = img; el && el !== box.parentElement; el = el.parentElement)
      if (Math.abs(new DOMMatrix(getComputedStyle(el).transform).b) > 0.5) turned = !turned;
    const k = Math.min(img.offsetWidth / img.naturalWidth, img.offsetHeight / img.naturalHeight);
    const scale = r.width / (turned ? img.offsetHeight : img.offsetWidth);
    const [w, h] = [img.naturalWidth * k * scale, img.naturalHeight * k * scale];
    const [width, height] = turned ? [h, w] : [w, h];
    return { x: r.x + r.width / 2 - width / 2, y: r.y + r.height / 2 - height / 2, width, height };
  });
}

/** The part of the frame the learner can see: the frame inside the window. */
async function seen(page: Page, zoomId: string): Promise<Box> {
  const frame = (await page.getByTestId(zoomId).boundingBox())!;
  const { width, height } = page.viewportSize()!;
  const x = Math.max(0, frame.x);
  const y = Math.max(0, frame.y);
  return {
    x,
    y,
    width: Math.min(width, frame.x + frame.width) - x,
    height: Math.min(height, frame.y + frame.height) - y,
  };
}

const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** Two fingers on the frame's centre, moved apart from `from` to `to` pixels, then lifted. */
async function pinch(page: Page, at: { x: number; y: number }, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (d: number) => [
    { x: at.x - d / 2, y: at.y, id: 1 },
    { x: at.x + d / 2, y: at.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  const steps = 12;
  const during: number[] = [];
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * i) / steps),
    });
    if (i === 2) during.push(await zoomNow(page));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return during[0];
}

/** The picture's size now against its fitted size, read from the drawn transform. */
const zoomNow = (page: Page) =>
  page.evaluate(() => {
    const img = document.querySelector('[data-testid="slide-image"] img, [data-testid="mad-image"] img')!;
    const m = new DOMMatrix(getComputedStyle(img.closest('[data-testid$="-zoom"]')!.firstElementChild!).transform);
    return Math.hypot(m.a, m.b);
  });

async function dragBy(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 20 });
  await page.mouse.up();
}

test.describe('a pinch', () => {
  test.use({ hasTouch: true });

  test('zooms the page from its first movement and a moderate one stays zoomed', async ({ page }) => {
    await openViewer(page);
    const zoom = page.getByTestId('slide-zoom');
    const at = centre((await zoom.boundingBox())!);
    // Ten pixels into a spread from 100 to 160 px the page is already bigger.
    const early = await pinch(page, at, 100, 160);
    expect(early).toBeGreaterThan(1.02);
    await expect(zoom).toHaveAttribute('aria-valuenow', '150');
    // Pinched back in, it returns to its fitted size.
    await pinch(page, at, 160, 100);
    await expect(zoom).toHaveAttribute('aria-valuenow', '100');
  });
});

// Every screen and layout a zoom surface is drawn in, as the learner reaches it.
const layouts = [
  { name: 'the viewer upright', open: openViewer, zoom: 'slide-zoom', image: 'slide-image', turn: null },
  { name: 'the viewer turned', open: openViewer, zoom: 'slide-zoom', image: 'slide-image', turn: 'slide-rotate' },
  { name: 'the slideshow upright', open: openSlideshow, zoom: 'mad-zoom', image: 'mad-image', turn: null },
  { name: 'the slideshow turned', open: openSlideshow, zoom: 'mad-zoom', image: 'mad-image', turn: 'mad-rotate' },
] as const;

for (const size of [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
]) {
  for (const layout of layouts) {
    test(`at ${size.width}×${size.height}, ${layout.name}: a zoomed page dragged to each corner covers the frame and shows its own corner`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await layout.open(page);
      if (layout.turn) await page.getByTestId(layout.turn).click();
      const zoom = page.getByTestId(layout.zoom);
      await zoom.dblclick();
      await expect(zoom).not.toHaveAttribute('aria-valuenow', '100');
      const view = await seen(page, layout.zoom);
      // The zoom eases in: wait until the picture has reached its level.
      const level = Number(await zoom.getAttribute('aria-valuenow')) / 100;
      await expect.poll(() => zoomNow(page)).toBeCloseTo(level, 2);
      for (const [dx, dy] of [
        [1, 1],
        [-1, 1],
        [-1, -1],
        [1, -1],
      ]) {
        await dragBy(page, centre(view), dx * 1000, dy * 1000);
        const p = await picture(page, layout.image);
        // On each axis, a picture larger than the view covers it and meets the view's edge on
        // the side it was dragged towards, so its own edge on the other side can be reached; a
        // smaller one stays centred.
        for (const [start, length] of [
          ['x', 'width'],
          ['y', 'height'],
        ] as const) {
          const d = start === 'x' ? dx : dy;
          if (p[length] <= view[length] + 1) {
            expect(Math.abs(centre(p)[start] - centre(view)[start])).toBeLessThan(1);
            continue;
          }
          expect(p[start]).toBeLessThanOrEqual(view[start] + 1);
          expect(p[start] + p[length]).toBeGreaterThanOrEqual(view[start] + view[length] - 1);
          const gap = d > 0 ? p[start] - view[start] : view[start] + view[length] - (p[start] + p[length]);
          expect(Math.abs(gap)).toBeLessThan(1);
        }
      }
    });
  }
}
