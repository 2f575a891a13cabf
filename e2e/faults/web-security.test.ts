// The served build's Content-Security-Policy: what it allows, that the browser enforces it,
// and that the app itself never trips it while a learner goes through every screen.
import type { Page } from '@playwright/test';
import { REC_URL } from '../ports';
import { expect, openMenu, test } from '../fixtures';
import { media, showOnly, visible, visitMenuScreens, watchPage } from './kit';

/**
 * Turns the policy header into a map from directive name to its sources: "default-src 'self';
 * object-src 'none';" gives two entries. The filter drops the empty piece that a trailing
 * semicolon leaves. Names are lowercased because browsers match them without regard to case;
 * sources keep their spelling.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0])
      .map(([name, ...sources]) => [name.toLowerCase(), sources]),
  );
}

/**
 * Picks console lines by the wording browsers use for a blocked resource, so unrelated warnings do
 * not fail the tour.
 */
const cspMessages = (lines: string[]) =>
  lines.filter((l) => /Content Security Policy|Refused to (load|execute|evaluate|compile|connect|create)/i.test(l));

test.describe('the policy as served', () => {
  test('allows only our origin, the recordings host, blob: and wasm compilation', async ({ request }) => {
    const res = await request.get('/');
    const policy = res.headers()['content-security-policy'];
    expect(policy, 'the page carries a Content-Security-Policy').toBeTruthy();
    const d = directives(policy);
    // Exact equality matters here: default-src is the fallback for fetch directives the policy
    // leaves out, so one extra source would widen them all.
    expect(d.get('default-src')).toEqual(["'self'"]);

    // With no script-src at all, the empty list makes the next check fail with a readable message
    // instead of a TypeError.
    const script = d.get('script-src') ?? [];
    expect(script).toContain("'self'");
    expect(script).toContain("'wasm-unsafe-eval'");
    // Inline scripts only by the hash of the exact script the build ships.
    expect(
      script
        .filter((s) => !["'self'", "'wasm-unsafe-eval'"].includes(s))
        .every((s) => /^'sha256-[A-Za-z0-9+/=]+'$/.test(s)),
    ).toBe(true);

    const allowedSources = new Set([
      "'self'",
      "'none'",
      "'wasm-unsafe-eval'",
      "'unsafe-inline'",
      'blob:',
      'data:',
      REC_URL,
    ]);
    // Sweeps every directive, including ones the checks below do not name. The first two checks
    // mainly give a clearer message; the set is what rejects an unlisted host. Hash sources skip
    // the set, having been matched by pattern above.
    for (const [name, sources] of d) {
      for (const s of sources) {
        expect(s, `${name} never allows eval`).not.toBe("'unsafe-eval'");
        expect(s, `${name} names no wildcard or other host`).not.toMatch(/\*|^https?:$/);
        if (!/^'sha256-/.test(s)) expect(allowedSources.has(s), `${name} ${s}`).toBe(true);
      }
    }
    // 'unsafe-inline' is tolerated for styles only (react-native-web writes its rules at run time).
    for (const [name, sources] of d) if (name !== 'style-src') expect(sources, name).not.toContain("'unsafe-inline'");
    expect(d.get('media-src')).toContain(REC_URL);
    expect(d.get('connect-src')).toEqual(expect.arrayContaining(["'self'"]));
    expect(d.get('object-src')).toEqual(["'none'"]);
    // Neither frame-ancestors nor base-uri falls back to default-src, so leaving either out would
    // lift that restriction entirely.
    expect(d.get('frame-ancestors')).toEqual(["'none'"]);
    expect(d.get('base-uri')).toEqual(["'self'"]);
  });

  test('is on the database worker and on app paths too, with the isolation headers', async ({ page, request }) => {
    const workers: string[] = [];
    // The listener has to be in place before the app opens, since a worker started earlier would
    // not be reported to it.
    page.on('worker', (w) => workers.push(w.url()));
    await openMenu(page);
    await page.getByTestId('tab-Notes').click();
    await expect(page.getByTestId('notes-add')).toBeVisible();
    await expect.poll(() => workers.length).toBeGreaterThan(0);
    // Only http workers can be requested again, so blob: ones are left out. The two paths check
    // that a route inside the app and an address that does not exist get the same headers as the
    // home page.
    for (const url of [...workers.filter((u) => u.startsWith('http')), '/Abyat', '/no/such/path']) {
      const headers = (await request.get(url)).headers();
      expect(headers['content-security-policy'], url).toContain("default-src 'self'");
      expect(headers['cross-origin-opener-policy'], url).toBe('same-origin');
      expect(headers['cross-origin-embedder-policy'], url).toBe('require-corp');
    }
  });

  test('is enforced: injected inline script, inline handlers and string timers do not run', async ({ page }) => {
    await watchPage(page);
    await openMenu(page);
    // Each of the three attempts appends its own name to window.__ran, so a failure shows which
    // kind of script got through.
    await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.__ran = (window.__ran || []).concat("inline script")';
      document.head.appendChild(s);
      const img = document.createElement('img');
      // The handler is set before src, so the error raised by the undecodable image cannot come
      // too early to be heard.
      img.setAttribute('onerror', 'window.__ran = (window.__ran || []).concat("inline handler")');
      img.src = 'data:,not-an-image';
      document.body.appendChild(img);
      // A string timer is eval in disguise.
      (window.setTimeout as (code: string, ms: number) => number)(
        'window.__ran = (window.__ran || []).concat("string timer")',
        0,
      );
    });
    // Waiting for three reports comes first: the image error and the timer fire later, and an
    // empty __ran would prove nothing before they had their turn.
    await expect.poll(() => page.evaluate(() => window.__csp.length)).toBeGreaterThanOrEqual(3);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string[] }).__ran ?? [])).toEqual([]);
    const blocked = await page.evaluate(() => window.__csp.join('\n'));
    expect(blocked).toMatch(/script-src/);
  });
});

/** Goes through every screen and the actions that load something: none of it may be blocked. */
async function tour(page: Page, beforeLeaving: () => Promise<void>) {
  await openMenu(page);
  await visitMenuScreens(page, [
    [1, 'mad-counter'],
    [3, 'chapter-button-4'],
    [4, 'farsh-search'],
    [5, 'list-search'],
  ]);

  await page.getByTestId('menu-button-2').click();
  await showOnly(page, 1119);
  await visible(page, 'verse-play-1119').click();
  await expect(visible(page, 'player-label')).toHaveText('البيت-1119');
  // The label alone does not prove that sound was allowed; polling until one media element is
  // sounding does.
  await expect.poll(async () => (await media(page)).sounding).toBe(1);
  await visible(page, 'player-stop').click();
  await visible(page, 'verse-row-1119').click();
  await expect(visible(page, 'slide-counter')).toBeVisible();
  await visible(page, 'slide-bookmark').click();
  await expect(visible(page, 'alert-message')).toHaveText('تمّ تسجيل الفاصلة');
  await visible(page, 'alert-button-0').click();
  await visible(page, 'slide-note').click();
  await expect(visible(page, 'note-body')).toBeVisible();
  await visible(page, 'note-body').fill('ملحوظة');
  await visible(page, 'note-save').click();
  await visible(page, 'alert-button-0').click();
  await visible(page, 'tab-Marks').click();
  await expect(visible(page, 'mark-row-0')).toBeVisible();

  // Navigation replaces the window and the __csp list on it, so the caller gets its chance to read
  // the list just before goto.
  await beforeLeaving();
  await page.goto('/');
  for (const id of ['home-about-us', 'home-about-app', 'home-intro']) {
    await page.getByTestId(id).click();
    await expect(visible(page, 'header-back')).toBeVisible();
    await visible(page, 'header-back').click();
    await expect(page.getByTestId('home-start')).toBeVisible();
  }
}

test('a tour of every screen raises no policy violation in the page or its workers', async ({ page }) => {
  test.setTimeout(120_000);
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  // A violation inside a worker raises its event there and not on the page's window, so worker
  // console lines are gathered as well.
  page.on('worker', (w) => w.on('console', (m) => consoleLines.push(`[worker] ${m.text()}`)));
  await watchPage(page);
  const reports: string[] = [];
  // Runs twice, once from inside the tour before the reload and once at the end, because each
  // document has its own window.__csp.
  const collect = async () => void reports.push(...(await page.evaluate(() => window.__csp)));
  await tour(page, collect);
  await collect();
  expect(reports).toEqual([]);
  expect(cspMessages(consoleLines)).toEqual([]);
});
