// Helpers of the reliability suite: screens reached the way a learner reaches them, and
// probes the page itself cannot give (every media element the app made, CSP reports).
import type { Page } from '@playwright/test';
import { expect, visible } from '../fixtures';
import { openAbyat, showOnly, uniqueSearch, verse, verses as VERSES } from '../verseBrowser';

export { openAbyat, showOnly, uniqueSearch, verse, VERSES, visible };

export const PLAYER_ALERTS = {
  load: { title: 'حدث خطأ ما', message: 'الرجاء التأكد من الاتصال بالأنترنت' },
  playback: { title: 'عذرا', message: 'حدث خطأ ما' },
};

/** The notice of a database that cannot open (told at start and for each save lost to it). */
export const CANNOT_OPEN =
  'تعذّر فتح قاعدة البيانات، فلا يمكن الآن حفظ الملحوظات والفواصل ولا قراءتها، وما كتبته باقٍ في مكانه. ستُعاد المحاولة تلقائيًّا.';

export const verseObject = (id: number) => `abyatoussoul/${id}.mp3`;

declare global {
  interface Window {
    __media: HTMLMediaElement[];
    __csp: string[];
  }
}

/**
 * Run before any script of the app: keeps every audio element the app creates (the adapter
 * keeps its element out of the DOM, where querySelector cannot see it) and every CSP report.
 */
export async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const media: HTMLMediaElement[] = [];
    window.__media = media;
    window.__csp = [];
    const NativeAudio = window.Audio;
    const Tracked = function (this: unknown, src?: string) {
      const el = new NativeAudio(src);
      media.push(el);
      return el;
    } as unknown as typeof Audio;
    Tracked.prototype = NativeAudio.prototype;
    window.Audio = Tracked;
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (this: Document, name: string, options?: ElementCreationOptions) {
      const el = create.call(this, name, options);
      if (el instanceof HTMLMediaElement) media.push(el);
      return el;
    } as typeof Document.prototype.createElement;
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__csp.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
}

export type MediaState = { elements: number; inDom: number; sounding: number; src: string[] };

/** Elements made so far, those that are sounding now (playing, not paused, not ended). */
export function media(page: Page): Promise<MediaState> {
  return page.evaluate(() => {
    const all = new Set<HTMLMediaElement>([
      ...window.__media,
      ...document.querySelectorAll('audio, video'),
    ] as HTMLMediaElement[]);
    const sounding = [...all].filter((m) => !m.paused && !m.ended);
    return {
      elements: all.size,
      inDom: document.querySelectorAll('audio, video').length,
      sounding: sounding.length,
      src: sounding.map((m) => m.currentSrc),
    };
  });
}

/** Exactly one alert, with these texts; closes it with its only button. */
export async function expectOneAlert(page: Page, texts: { title: string; message: string }): Promise<void> {
  await expect(page.getByTestId('alert')).toHaveCount(1);
  await expect(visible(page, 'alert-title')).toHaveText(texts.title);
  await expect(visible(page, 'alert-message')).toHaveText(texts.message);
  await expect(page.getByTestId('alert-button-1')).toHaveCount(0);
  await visible(page, 'alert-button-0').click();
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

/** The player bar at rest: no label, nothing to stop, play ready, no spinner, no sound. */
export async function expectIdle(page: Page): Promise<void> {
  await expect(visible(page, 'player-label')).toHaveText('');
  await expect(visible(page, 'player-stop')).toBeDisabled();
  await expect(visible(page, 'player-play')).toBeEnabled();
  await expect(visible(page, 'player-spinner')).toHaveCount(0);
  await expect.poll(async () => (await media(page)).sounding).toBe(0);
}

/** Picks the notes tab and waits for its list. */
export async function showNotes(page: Page): Promise<void> {
  await visible(page, 'tab-Notes').click();
  await expect(visible(page, 'notes-add')).toBeVisible();
}

/**
 * Puts `text` into a field in one go, as a paste does. Playwright's fill() types through
 * the input pipeline and needs seconds for a long text; the app sees the same change event.
 */
export async function paste(page: Page, testId: string, text: string): Promise<void> {
  await visible(page, testId).evaluate((el, value) => {
    const field = el as HTMLTextAreaElement | HTMLInputElement;
    const proto = field instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
    // The prototype's setter, so React's own value tracking sees a real change.
    Object.getOwnPropertyDescriptor(proto, 'value')!.set!.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }, text);
  // An e-mail-kind box (the list search bars ask for that keyboard) is trimmed by the browser.
  const kind = await visible(page, testId).getAttribute('type');
  await expect(visible(page, testId)).toHaveValue(
    kind === 'email' ? text.replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '') : text,
  );
}

/** A picture of the page for a person to look at, when E2E_SCREENSHOTS names a folder. */
export async function shot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS) await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/faults-${name}.png` });
}

/** Opens each listed menu button, waits for a control of its screen, and comes back to the menu. */
export async function visitMenuScreens(
  page: Page,
  screens: readonly (readonly [button: number, ready: string])[],
): Promise<void> {
  for (const [n, ready] of screens) {
    await page.getByTestId(`menu-button-${n}`).click();
    await expect(visible(page, ready).first()).toBeVisible();
    await visible(page, 'header-back').first().click();
    await expect(page.getByTestId('menu-button-1')).toBeVisible();
  }
}
