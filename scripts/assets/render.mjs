// Rasterises the SVG and HTML we write into PNG and JPEG files with headless Chromium.
// ImageMagick's SVG delegate here drops filters and web fonts, so the browser is the one
// renderer that draws the patterns, the paper grain and the Arabic shaping correctly.
import { mkdir, readFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { chromium } from 'playwright-core';

const EXECUTABLE = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

/** Wraps drawing markup in a page whose body is exactly the picture and nothing else. */
function page(markup, { width, height, head = '' }) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html,body{margin:0;padding:0;background:transparent;width:${width}px;height:${height}px;overflow:hidden}
    svg{display:block}
  </style>${head}</head><body>${markup}</body></html>`;
}

/**
 * A CSS @font-face for text drawn in our own images. The face is inlined as a data URL:
 * a page set from a string has no file:// access, so a path would silently fall back.
 */
export async function fontFace(family, ttfPath) {
  const data = (await readFile(ttfPath)).toString('base64');
  return `<style>@font-face{font-family:'${family}';src:url(data:font/ttf;base64,${data}) format('truetype');}</style>`;
}

export async function openRenderer() {
  const browser = await chromium.launch({ executablePath: EXECUTABLE });
  const context = await browser.newContext({ deviceScaleFactor: 1 });

  /**
   * Draws `markup` (an <svg> or any HTML) at width x height and writes it to `out`.
   * PNGs keep their transparency; JPEGs are flattened by the browser onto white, so
   * backgrounds must paint their own full-bleed base.
   */
  async function render(markup, { out, width, height, type = 'png', quality = 70, head = '', wait }) {
    const tab = await context.newPage();
    try {
      await tab.setViewportSize({ width, height });
      await tab.setContent(page(markup, { width, height, head }), { waitUntil: 'load' });
      await tab.evaluate(() => document.fonts.ready);
      if (wait) await tab.evaluate(wait);
      await mkdir(dirname(out), { recursive: true });
      await tab.screenshot({
        path: out,
        type,
        ...(type === 'jpeg' ? { quality } : { omitBackground: true }),
        clip: { x: 0, y: 0, width, height },
      });
    } finally {
      await tab.close();
    }
  }

  return { render, close: () => browser.close() };
}
