// What the walk reads off the screen before each step: the controls a learner could use now
// (visible, enabled, not covered by anything), whether anything is drawn at all, the alert that
// is up, the note editor in front, the viewer's page, and how many recordings have started.
import type { Page } from '@playwright/test';

export type Control = {
  id: string;
  /** Among the controls on screen with the same id, in document order. */
  nth: number;
  x: number;
  y: number;
  field: boolean;
  zoom: boolean;
};

export type AlertShown = { title: string; message: string; buttons: string[]; fresh: boolean };
export type EditorShown = { kind: 'new' | 'view'; title: string; body: string; fresh: boolean };

export type Screen = {
  url: string;
  controls: Control[];
  /** Something with a testID is on screen. */
  drawn: boolean;
  alert: AlertShown | null;
  editor: EditorShown | null;
  viewer: { deck: string; page: number } | null;
  screens: string[];
  plays: number;
  /** The offline copy of the app is stored and in control: the page works without the network. */
  stored: boolean;
};

declare global {
  interface Window {
    __walkPlays?: number;
    __walkMedia?: Set<HTMLMediaElement>;
  }
}

/** Run before the app: counts every recording that starts sounding. */
export async function countPlays(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__walkPlays = 0;
    window.__walkMedia = new Set();
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!window.__walkMedia!.has(this)) {
        window.__walkMedia!.add(this);
        this.addEventListener('playing', () => (window.__walkPlays = (window.__walkPlays ?? 0) + 1));
      }
      return play.call(this);
    };
  });
}

const ROLES = ['button', 'link', 'radio', 'tab', 'checkbox', 'switch', 'slider', 'adjustable'];

export function readScreen(page: Page): Promise<Screen> {
  return page.evaluate((roles) => {
    const W = innerWidth;
    const H = innerHeight;
    const onScreen = (el: Element) => {
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0 || r.right <= 0 || r.bottom <= 0 || r.left >= W || r.top >= H) return null;
      if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) return null;
      return r;
    };
    const text = (el: Element | null | undefined) => el?.textContent ?? '';
    const shown = (id: string) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) => onScreen(el) !== null) ?? null;

    const controls = [];
    const seen: Record<string, number> = {};
    let drawn = false;
    for (const el of document.querySelectorAll('[data-testid]')) {
      const r = onScreen(el);
      if (!r) continue;
      drawn = true;
      const id = el.getAttribute('data-testid')!;
      const field = el.tagName === 'INPUT' || el.tagName === 'TEXTAREA';
      const role = el.getAttribute('role') ?? '';
      const usable = field || el.tagName === 'BUTTON' || el.tagName === 'A' || roles.includes(role);
      if (!usable || el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled) continue;
      // The middle of its visible part must be this control, not a layer drawn over it.
      const x = (Math.max(0, r.left) + Math.min(W, r.right)) / 2;
      const y = (Math.max(0, r.top) + Math.min(H, r.bottom)) / 2;
      const top = document.elementFromPoint(x, y);
      if (!top || !(top === el || el.contains(top))) continue;
      seen[id] = (seen[id] ?? -1) + 1;
      controls.push({ id, nth: seen[id], x, y, field, zoom: role === 'slider' || role === 'adjustable' });
    }

    let alert = null;
    const box = shown('alert') as HTMLElement | null;
    if (box) {
      const title = text(box.querySelector('[data-testid="alert-title"]'));
      const message = text(box.querySelector('[data-testid="alert-message"]'));
      const buttons = [...box.querySelectorAll('[data-testid^="alert-button-"]')].map((b) => text(b));
      const key = `${title}\u0000${message}\u0000${buttons.join('\u0000')}`;
      const fresh = box.dataset.walkAlert !== key;
      box.dataset.walkAlert = key;
      alert = { title, message, buttons, fresh };
    }

    let editor = null;
    const body = shown('note-body') as HTMLTextAreaElement | null;
    if (body && shown('note-save')) {
      const titleField = shown('note-title') as HTMLInputElement | null;
      const headings = [...document.querySelectorAll('[data-testid="header-title"]')]
        .filter((h) => onScreen(h))
        .map((h) => text(h).trim());
      const fresh = body.dataset.walkEditor !== '1';
      body.dataset.walkEditor = '1';
      editor = {
        kind: headings.includes('ملحوظة جديدة') ? ('new' as const) : ('view' as const),
        title: titleField?.value ?? '',
        body: body.value,
        fresh,
      };
    }

    let viewer = null;
    const counter = shown('slide-counter');
    const slides = counter?.closest('[data-testid="slides-screen"]');
    if (counter && slides) {
      viewer = {
        deck: text(slides.querySelector('[data-testid="header-title"]')),
        page: Number(text(counter).split('/')[0]),
      };
    }

    const screens = [...document.querySelectorAll('[data-testid$="-screen"]')]
      .filter((el) => onScreen(el))
      .map((el) => el.getAttribute('data-testid')!);
    const stored = !!navigator.serviceWorker?.controller;
    return {
      url: location.href,
      controls,
      drawn,
      alert,
      editor,
      viewer,
      screens,
      plays: window.__walkPlays ?? 0,
      stored,
    };
  }, ROLES);
}

/** The title and text of the note or bookmark row at `position`, as the list shows them. */
export function readRow(page: Page, kind: 'note' | 'mark', position: number) {
  return page.evaluate(
    ([k, p]) => {
      const row = [...document.querySelectorAll(`[data-testid="${k}-row-${p}"]`)].find((el) =>
        el.checkVisibility({ checkVisibilityCSS: true }),
      );
      if (!row) return null;
      // Both texts are drawn with a blank before them.
      const [title, detail] = [...row.querySelectorAll('[dir="auto"]')].map((t) => (t.textContent ?? '').slice(1));
      return { title: title ?? '', detail: detail ?? '' };
    },
    [kind, position] as const,
  );
}

/**
 * The number of the slide page whose control is under the point, read off that page's own
 * counter: a tap made while the strip still moves acts on the page under the finger, which may
 * not be the one the counter in view shows once the answer comes.
 */
export function pageAt(page: Page, x: number, y: number): Promise<number | null> {
  return page.evaluate(
    ([px, py]) => {
      for (let el = document.elementFromPoint(px, py); el; el = el.parentElement) {
        const counter = [...el.querySelectorAll('div, span')].find((c) =>
          /^\d+\/\d+$/.test((c.textContent ?? '').trim()),
        );
        if (counter) return Number(counter.textContent!.trim().split('/')[0]);
      }
      return null;
    },
    [x, y] as const,
  );
}
