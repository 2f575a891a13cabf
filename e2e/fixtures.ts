// Shared fixtures of the browser suite: the app opened at home, the main menu, and a
// client for the recordings server's fault switches.
import { expect, test as base, type Locator, type Page } from '@playwright/test';
import { REC_URL } from './ports';

export type Fault =
  | { kind: 'status'; status: number; object?: string; times?: number }
  | { kind: 'drop' | 'stall' | 'hang' | 'not-mp3'; object?: string; times?: number }
  | { kind: 'slow'; ms: number; rate?: number; object?: string; times?: number };

export type RecordingsControl = {
  /** Faults are shared by every test of the run: limit each to the objects a test plays. */
  setFault(fault: Fault | null): Promise<void>;
  requests(): Promise<{ object: string; status: number; range?: string }[]>;
  reset(): Promise<void>;
};

async function control(path: string, body?: unknown) {
  const res = await fetch(`${REC_URL}/__control/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`recordings control ${path}: ${res.status}`);
  return res.headers.get('content-type')?.includes('json') ? res.json() : undefined;
}

export const test = base.extend<{ recordings: RecordingsControl }>({
  recordings: async ({}, use) => {
    await use({
      setFault: (fault) => control('fault', fault ?? {}),
      requests: () => control('requests'),
      reset: () => control('reset', {}),
    });
  },
});

export { expect };

/** The element with this testID that is on screen (screens under the one in front stay mounted). */
export const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** Opens the app and waits for the home screen's start button. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-start')).toBeVisible({ timeout: 30_000 });
}

/** Opens the app and goes through the start button to the main menu. */
export async function openMenu(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('home-start').click();
  await expect(page.getByTestId('menu-button-1')).toBeVisible();
}

/**
 * That the element sits centred in the window, as the page in view of a slide strip does. After a
 * change of the window's size the strip is placed again on the next render, so this polls.
 */
export async function expectCentred(page: Page, element: Locator): Promise<void> {
  const width = page.viewportSize()!.width;
  await expect
    .poll(async () => {
      const box = await element.boundingBox();
      return box ? Math.abs(box.x + box.width / 2 - width / 2) : Infinity;
    })
    .toBeLessThan(2);
}
