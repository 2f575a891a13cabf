// Audits the exported web build with Lighthouse in Debian's Chromium and checks that Chromium
// would offer to install it. Not part of `npm test`: it takes a while and its scores are
// figures to read, not a pass/fail line.
//
//   npm run build:web && npm run lighthouse            (serves dist/ itself)
//   npm run lighthouse -- --url http://127.0.0.1:8080  (a build that is already served)
//
// CHROME_PATH picks the browser (default: chromium on PATH). Lighthouse 12 dropped its PWA
// category, so installability comes from Chromium itself (Page.getInstallabilityErrors) once
// the service worker controls the page.
import { createRequire } from 'node:module';
import { existsSync } from 'node:fs';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { startWebServer } from './servers/web-server.mjs';
import { commandLine } from './cli.mjs';

const require = createRequire(import.meta.url);
// The launcher Lighthouse itself was built against (Expo brings an older one to the top level).
const launcherPath = require.resolve('chrome-launcher', {
  paths: [dirname(require.resolve('lighthouse/package.json'))],
});
const { launch } = await import(pathToFileURL(launcherPath).href);

function chromePath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome']) {
    if (existsSync(candidate)) return candidate;
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROME_PATH');
}

async function installability(port, url) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.goto(url);
    // The first visit stores the whole app before its worker takes control of the page.
    const controlled = await page
      .waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 60_000 })
      .then(
        () => true,
        () => false,
      );
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    const { errors: manifestErrors } = await cdp.send('Page.getAppManifest');
    const isolated = await page.evaluate(() => crossOriginIsolated);
    await page.close();
    return { installabilityErrors, manifestErrors, isolated, controlled };
  } finally {
    await browser.close().catch(() => undefined);
  }
}

const { values: args } = commandLine({
  usage: `
Usage: npm run lighthouse -- [--url URL] [--dir dist]

Audits the web build with Lighthouse in Chromium and checks that Chromium would offer to install it.
  --url URL    a build already served (default: serves --dir itself)
  --dir DIR    the finished build to serve (default dist)
  -h, --help   this text
`,
  options: { url: { type: 'string' }, dir: { type: 'string' } },
});
let server;
let url = typeof args.url === 'string' ? args.url : undefined;
if (!url) {
  const dir = typeof args.dir === 'string' ? args.dir : 'dist';
  if (!existsSync(`${dir}/sw.js`)) {
    console.error(`No finished web build in ${dir}/: run "npm run build:web" first`);
    process.exit(1);
  }
  server = await startWebServer({ dir, port: 0 });
  url = `${server.url}/`;
}

const asRoot = process.getuid?.() === 0;
const chrome = await launch({
  chromePath: chromePath(),
  chromeFlags: ['--headless=new', '--disable-gpu', ...(asRoot ? ['--no-sandbox'] : [])],
});
let failed = false;
try {
  const install = await installability(chrome.port, url);
  const run = await lighthouse(url, {
    port: chrome.port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['accessibility', 'best-practices'],
  });
  const { categories, audits } = run.lhr;

  console.log(
    `Lighthouse ${run.lhr.lighthouseVersion} on ${url} (${run.lhr.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0] ?? 'Chromium'})`,
  );
  if (install.installabilityErrors.length === 0 && install.manifestErrors.length === 0) {
    console.log('Installable: yes (Chromium reports no installability error)');
  } else {
    failed = true;
    console.log('Installable: no');
    for (const e of install.installabilityErrors)
      console.log(`  - ${e.errorId} ${e.errorArguments.map((a) => `${a.name}=${a.value}`).join(' ')}`);
    for (const e of install.manifestErrors) console.log(`  - manifest: ${e.message}`);
  }
  console.log(
    `Offline copy in control of the page: ${install.controlled ? 'yes' : 'no (the service worker did not finish its install)'}`,
  );
  console.log(`Cross-origin isolated: ${install.isolated ? 'yes' : 'no'}`);
  if (!install.controlled || !install.isolated) failed = true;
  for (const category of Object.values(categories)) {
    console.log(`${category.title}: ${Math.round(category.score * 100)}`);
    for (const ref of category.auditRefs) {
      const audit = audits[ref.id];
      if (ref.weight > 0 && audit.score !== null && audit.score < 1) console.log(`  - ${audit.id}: ${audit.title}`);
    }
  }
} catch (err) {
  failed = true;
  console.error(err.stack ?? err.message);
} finally {
  await chrome.kill();
  await server?.close();
}
process.exit(failed ? 1 : 0);
