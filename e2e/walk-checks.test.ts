// The walk's own checks, each shown to fail on the fault it is there for, planted on purpose:
// a walk that could not fail would prove nothing.
import type { Page } from '@playwright/test';
import { expect, openMenu, test } from './fixtures';
import { WEB_URL } from './ports';
import { Expectations } from './walk/expectations';
import { walk, WalkFailure, type Action } from './walk/walk';

/** Home, the notes tab, a new note saved with no text: the app answers with an alert. */
const TO_AN_ALERT: Action[] = [
  { kind: 'tap', id: 'home-start' },
  { kind: 'tap', id: 'tab-Notes' },
  { kind: 'tap', id: 'notes-add' },
  { kind: 'tap', id: 'note-save' },
];

const plants: [string, (page: Page) => Promise<unknown>, Action[], RegExp][] = [
  [
    'an error thrown in the page',
    (page) =>
      page.addInitScript(() =>
        document.addEventListener('click', () => setTimeout(() => Promise.reject(new Error('planted fault'))), true),
      ),
    [
      { kind: 'tap', id: 'home-start' },
      { kind: 'wait', ms: 300 },
    ],
    /at step 2 .*an error in the page:\nuncaught: Error: planted fault/,
  ],
  [
    'a blank screen',
    (page) =>
      page.addInitScript(() =>
        document.addEventListener(
          'click',
          () => setTimeout(() => (document.body.style.visibility = 'hidden'), 50),
          true,
        ),
      ),
    [
      { kind: 'tap', id: 'home-start' },
      { kind: 'wait', ms: 300 },
    ],
    /a blank screen: nothing with a testID has been on screen for 2 s/,
  ],
  [
    'an alert whose buttons do nothing',
    (page) =>
      page.addInitScript(() => {
        for (const kind of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'touchstart', 'touchend'])
          document.addEventListener(
            kind,
            (e) => {
              if ((e.target as Element).closest?.('[data-testid^="alert-button-"]')) e.stopPropagation();
            },
            true,
          );
      }),
    [...TO_AN_ALERT, ...[0, 1, 0, 1].map((n) => ({ kind: 'tap' as const, id: `alert-button-${n}` }))],
    /an alert that none of its buttons closes: .*الرجاء كتابة نص الملحوظة/,
  ],
];

for (const [fault, plant, replay, reason] of plants) {
  test(`a walk stops at ${fault}`, async ({ page, context, pageErrors }) => {
    await plant(page);
    // Every error, the planted one too: the list of expected ones lets it through for the fixture.
    const walked = walk(page, context, { seed: 1, steps: 0, replay, origin: WEB_URL, pageFaults: pageErrors.seen });
    await expect(walked).rejects.toThrow(WalkFailure);
    await expect(walked).rejects.toThrow(reason);
  });
}

test('the check after the walk fails on a saved note or bookmark that is not there', async ({ page, context }) => {
  await openMenu(page);
  // The database open and read before the check reloads the page, as after any walk.
  await page.getByTestId('tab-Notes').click();
  await expect(page.getByTestId('notes-add').filter({ visible: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  for (const [kind, planted] of [
    ['notes', { title: 'عنوان', body: 'ملحوظة قيل إنّها حُفظت' }],
    ['marks', { title: 'باب', page: 3 }],
  ] as const) {
    const expected = new Expectations();
    (expected[kind] as unknown[]).push(planted);
    const failed = expected.checkAfterReload(page, context, WEB_URL, (reason) => {
      throw new Error(reason);
    });
    await expect(failed).rejects.toThrow(/saved but missing or changed/);
    await expect(failed).rejects.toThrow(kind === 'notes' ? /قيل إنّها حُفظت/ : /"page": 3/);
  }
});

// Ways the app changes what is stored that the walk once missed, each a replay that must pass:
// a walk that loses track reports a loss that is not there.
const followed: [string, Action[]][] = [
  [
    'a delete asked again with Enter on the focused delete button',
    [
      { kind: 'tap', id: 'home-start' },
      { kind: 'tap', id: 'tab-Notes' },
      { kind: 'tap', id: 'notes-add' },
      { kind: 'type', id: 'note-body', text: 'ملحوظة تحذف', how: 'replace' },
      { kind: 'tap', id: 'note-save' },
      { kind: 'tap', id: 'alert-button-0' },
      { kind: 'tap', id: 'note-delete-0' },
      { kind: 'tap', id: 'alert-button-1' },
      { kind: 'key', key: 'Enter' },
      { kind: 'tap', id: 'alert-button-0' },
    ],
  ],
  [
    'an editor handed another note by the viewer’s note button',
    [
      { kind: 'tap', id: 'home-start' },
      { kind: 'tap', id: 'menu-button-3' },
      { kind: 'tap', id: 'chapter-button-2' },
      ...[1, 2].flatMap((n): Action[] => [
        ...(n > 1 ? [{ kind: 'tap', id: 'tab-Menu' } as const, { kind: 'tap', id: 'slide-next' } as const] : []),
        { kind: 'tap', id: 'slide-note' },
        { kind: 'type', id: 'note-body', text: `ملحوظة الصفحة ${n}`, how: 'replace' },
        { kind: 'tap', id: 'note-save' },
        { kind: 'tap', id: 'alert-button-0' },
      ]),
      // The first page's note in its editor; the second page's note button hands that editor its own.
      { kind: 'tap', id: 'note-row-0' },
      { kind: 'tap', id: 'tab-Menu' },
      { kind: 'tap', id: 'slide-note' },
      { kind: 'tap', id: 'note-save' },
      { kind: 'tap', id: 'alert-button-0' },
    ],
  ],
  [
    'an edit saved from the question an editor on another tab asks as the tabbed area closes',
    [
      { kind: 'tap', id: 'home-start' },
      { kind: 'tap', id: 'tab-Notes' },
      { kind: 'tap', id: 'notes-add' },
      { kind: 'type', id: 'note-body', text: 'ملحوظة أولى', how: 'replace' },
      { kind: 'tap', id: 'note-save' },
      { kind: 'tap', id: 'alert-button-0' },
      { kind: 'tap', id: 'note-row-0' },
      { kind: 'type', id: 'note-body', text: 'ملحوظة غُيّرت', how: 'replace' },
      { kind: 'tap', id: 'tab-Menu' },
      // Back from the menu closes the tabbed area: the editor asks, out of sight, and "حفظ" saves.
      { kind: 'key', key: 'Escape' },
      { kind: 'tap', id: 'alert-button-2' },
      { kind: 'tap', id: 'alert-button-0' },
    ],
  ],
];

for (const [what, replay] of followed) {
  test(`a walk follows ${what}`, async ({ page, context, pageErrors }) => {
    await walk(page, context, { seed: 1, steps: 0, replay, origin: WEB_URL, pageFaults: pageErrors.faults });
  });
}
