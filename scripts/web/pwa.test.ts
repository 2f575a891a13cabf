/** @jest-environment node */
// The post-export step run on a small export folder, as the build runs it.
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { makeExport, readPrecache, runPwa, writeFile } from './swHarness';
import appJson from '../../app.json';

describe('post-export step', () => {
  it('lists every file a page can load, with its hash, and nothing else', () => {
    const dir = makeExport();
    runPwa(dir);
    const paths = readPrecache(dir).entries.map(([path]) => path);
    // arrayContaining tolerates further entries, so this half only proves that nothing needed is
    // missing; the filter below covers what must stay out.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/_expo/static/js/web/index-1.js',
        '/assets/Images/slides/1/1.aa11.jpg',
        '/assets/node_modules/@expo-google-fonts/amiri/Amiri.cc33.ttf',
        '/assets/www/MyApp_DB.dd44.db',
        '/manifest.webmanifest',
        '/pwa/icon-192.png',
        '/pwa/icon-512.png',
        '/pwa/icon-maskable-512.png',
      ]),
    );
    expect(paths.filter((p) => p.endsWith('.map') || p === '/metadata.json' || p === '/sw.js')).toEqual([]);
  });

  it('writes a manifest Chromium can install from, named as app.json names the app, with the icons beside it', () => {
    const dir = makeExport();
    runPwa(dir);
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
    // Names and description are compared with app.json itself, while the colours are literals, so
    // changing a colour in the config means changing it here as well.
    expect(manifest).toMatchObject({
      name: appJson.expo.name,
      short_name: appJson.expo.web.shortName,
      description: appJson.expo.web.description,
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      lang: 'ar',
      dir: 'ltr',
      theme_color: '#8b4513',
      background_color: '#f7dfc1',
    });
    // The order is that of the ICONS list in pwa.mjs, so reordering it there fails here.
    expect(manifest.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // src starts with a slash, but join still resolves it below the export folder.
    for (const icon of manifest.icons) expect(existsSync(join(dir, icon.src))).toBe(true);
  });

  it("labels the shell for Safari's home screen once, from the same config", () => {
    const dir = makeExport();
    runPwa(dir);
    runPwa(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // With the g flag, match returns whole tags rather than captured labels, so a second run that
    // added another tag would show up as a second element.
    const labels = html.match(/<meta name="apple-mobile-web-app-title" content="([^"]*)" \/>/g) ?? [];
    expect(labels).toEqual([`<meta name="apple-mobile-web-app-title" content="${appJson.expo.web.shortName}" />`]);
  });

  it('keeps the cache version while nothing changes and moves it on any changed byte', () => {
    const dir = makeExport();
    runPwa(dir);
    const first = readPrecache(dir).version;
    // The version can only hold because the generated sw.js is left out of the list and the shell
    // is labelled just once; otherwise each run would change its own input.
    runPwa(dir);
    expect(readPrecache(dir).version).toBe(first);

    // The file name stays the same, so only the content hash can move the version.
    writeFile(dir, 'assets/Images/slides/1/2.bb22.jpg', 'slide 2, redrawn');
    runPwa(dir);
    const second = readPrecache(dir);
    expect(second.version).not.toBe(first);
    expect(second.version).toMatch(/^[0-9a-f]{16}$/);
  });

  // Each shell is valid except for the fault under test. The last one needs both the language and
  // the manifest link, because those are checked first and would throw before the inline script is
  // looked at.
  it.each([
    [
      'a shell without the manifest link',
      { 'index.html': '<html lang="ar"><head></head><body></body></html>' },
      /manifest link/,
    ],
    [
      'a shell in another language',
      { 'index.html': '<html lang="en"><head><link rel="manifest" href="/manifest.webmanifest"></head></html>' },
      /lang="ar"/,
    ],
    [
      'a shell with an inline script',
      {
        'index.html':
          '<html lang="ar"><head><link rel="manifest" href="/manifest.webmanifest"></head><script>alert(1)</script></html>',
      },
      /inline script/,
    ],
  ])('refuses %s', (_, files, message) => {
    const dir = makeExport(files);
    expect(() => runPwa(dir)).toThrow(message);
    // The shell check comes before the first write, so a refused export gets no worker.
    expect(existsSync(join(dir, 'sw.js'))).toBe(false);
  });
});
