// Journeys across screens: a recitation running on while the learner reads a slide page,
// switches tabs or writes a note, then comes back to the verse browser, which must show the
// item now being recited marked and its list scrolled where it was left. The whole poem is
// listed (a filtered list of a few rows never showed the fault these guard against).
import type { Page } from '@playwright/test';
import { AbyatData } from '../src/content/generated/poem';
import { expect, openMenu, test, type RecordingsControl } from './fixtures';
import { REC_URL } from './ports';
import { expectOneAlert, media, openAbyat, PLAYER_ALERTS, verseObject, visible, watchPage } from './faults/kit';

/**
 * Recording objects that `breakObject` has set a fault on in the current test. The hook after each
 * test clears them on the server, which the whole run shares.
 */
const touched = new Set<string>();

test.beforeEach(async ({ page }) => {
  await watchPage(page);
  // `errors` is declared further down, which works because this callback runs only after the
  // module has loaded.
  page.on('pageerror', (error) => errors.push(error.message));
  // The array is emptied in place, not replaced, because the listeners push into this same one.
  errors.length = 0;
});

test.afterEach(async () => {
  for (const object of touched) {
    await fetch(`${REC_URL}/__control/clear`, { method: 'POST', body: JSON.stringify({ object }) });
  }
  // Emptied before the check below, which may throw, so that names are not carried over to another
  // test.
  touched.clear();
  expect(errors, 'errors thrown in the page').toEqual([]);
});

const errors: string[] = [];

async function breakObject(recordings: RecordingsControl, fault: Parameters<RecordingsControl['setFault']>[0]) {
  // Noted before the request is sent, so the fault is cleared even if the call fails after the
  // server took it. A null fault, or one without an object, leaves nothing to clear.
  if (fault?.object) touched.add(fault.object);
  await recordings.setFault(fault);
}

const list = (page: Page) => visible(page, 'poem-list');

/** Which of these rows and headers lie wholly inside the list's box. */
const inside = (page: Page, testIds: string[]) =>
  list(page).evaluate((el, ids) => {
    // This runs inside the page, so the IDs come in as an argument; variables of the test are out
    // of reach there. A row that is missing or has no height does not count. In a list box from
    // 100 to 700, a row from 640 to 700 is inside and one from 650 to 710 is not.
    const box = el.getBoundingClientRect();
    return ids.filter((id) => {
      const row = el.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      return !!row && row.height > 0 && row.top >= box.top && row.bottom <= box.bottom;
    });
  }, testIds);

/** Scrolls the poem list down from `from` until `ready` holds; returns the scroll offset. */
async function scrollUntil(page: Page, from: number, ready: () => Promise<boolean>): Promise<number> {
  // Moves on in steps of 120 pixels, at most 167 stops over the 20,000 pixels after `from`, so an
  // item is looked for at many heights in the window and not only once per screenful.
  for (let top = from; top < from + 20_000; top += 120) {
    // The scroller's own `scrollTo` is react-native-web's ({ y }), not the DOM's.
    await list(page).evaluate((el, y) => void (el.scrollTop = y), top);
    // Gives the list time to draw the rows of the new position before they are looked for.
    await page.waitForTimeout(50);
    if (await ready()) {
      // Settled: nothing moved the list after it was found.
      await page.waitForTimeout(300);
      // The offset must still be exactly the one set, and `ready` must hold a second time. Past
      // the end of the list the browser limits the offset, so it no longer equals `top` and the
      // search runs on to the error below. Callers compare the returned offset later, so it has to
      // be one the list really stays at.
      if ((await list(page).evaluate((el) => el.scrollTop)) === top && (await ready())) return top;
    }
  }
  throw new Error('the list never showed what was looked for');
}

/** Scrolls down from `from` to the first verse shown whole together with the two after it. */
async function scrollToVerse(page: Page, from: number): Promise<{ top: number; verse: number }> {
  // Set from inside `ready`, which `scrollUntil` calls again after the list has settled, so the
  // value returned comes from the last successful look.
  let verse = 0;
  const ready = async () => {
    const ids = await list(page).evaluate((el) =>
      [...el.querySelectorAll('[data-testid^="verse-row-"]')].map((r) => r.getAttribute('data-testid')!),
    );
    for (const id of ids.sort()) {
      const k = Number(id.slice('verse-row-'.length));
      // Two more verses in view leave room for the recitation to move on without the mark leaving
      // the window. For verse 40, rows 40, 41 and 42 must all be inside; if one is cut off or
      // missing, `inside` returns fewer than three and the next candidate is tried.
      const trio = [k, k + 1, k + 2].map((n) => `verse-row-${n}`);
      if ((await inside(page, trio)).length === 3) {
        verse = k;
        return true;
      }
    }
    return false;
  };
  const top = await scrollUntil(page, from, ready);
  return { top, verse };
}

/** Verse rows and chapter headers that carry the mark. */
const marked = (page: Page) =>
  list(page).evaluate((el) =>
    [...el.querySelectorAll('[aria-selected="true"]')].map((e) => e.getAttribute('data-testid')),
  );

/** What the bar names, as the row or header that should carry the mark. */
async function expectedMark(page: Page): Promise<string[]> {
  // Three cases: an empty label means nothing is recited and no mark is due; "البيت-12" gives
  // `verse-row-12`; anything else is taken as a chapter title and looked up in the poem, so the
  // title at index 3 gives `chapter-header-3`. A title the poem does not hold gives index -1 and
  // so a header ID of `chapter-header--1`.
  const label = (await visible(page, 'player-label').textContent()) ?? '';
  if (label === '') return [];
  const verse = /^البيت-(\d+)$/.exec(label);
  if (verse) return [`verse-row-${verse[1]}`];
  return [`chapter-header-${AbyatData.findIndex((s) => s.title === label)}`];
}

/** Back on the verse browser: the list where it was, and the item now recited marked. */
async function expectListAsLeft(page: Page, top: number, label: RegExp) {
  // The checks after this one read the list, so its screen must be in front again first.
  await expect(visible(page, 'abyat-screen')).toBeVisible();
  // Held where it is, so the mark cannot move on to a row out of view while it is checked.
  if (await visible(page, 'player-pause').isEnabled()) await visible(page, 'player-pause').click();
  // The label is matched by a pattern because the recitation may have gone on by more than one
  // item before it was paused.
  await expect(visible(page, 'player-label')).toHaveText(label);
  // The offset is compared exactly and read only once: a list that jumps first and is put back
  // later may fail here.
  expect(await list(page).evaluate((el) => el.scrollTop)).toBe(top);
  // The expected mark is read once, from the held label, while the marks in the list are read
  // again until they agree. Whole lists are compared, so an old mark left beside the right one
  // fails as much as a missing one.
  await expect.poll(async () => JSON.stringify(await marked(page))).toBe(JSON.stringify(await expectedMark(page)));
}

/** The recording of this verse or chapter object is the one sounding. */
async function expectSounding(page: Page, object: string) {
  // The name is matched between `/o/` and `?` so that it must be complete: without the prefix,
  // `3.mp3` would also be found in `13.mp3`. It is encoded first because that is the form it has
  // in the address.
  const encoded = encodeURIComponent(object);
  await expect
    .poll(async () => (await media(page)).src.some((s) => s.includes(`/o/${encoded}?`)), { timeout: 15_000 })
    .toBe(true);
}

async function openRow(page: Page, verse: number) {
  await visible(page, `verse-row-${verse}`).click();
  await expect(visible(page, 'slide-counter')).toBeVisible();
}

async function backToList(page: Page) {
  // Looked up inside the slide screen, because other screens have a back icon with the same test
  // ID.
  await page.getByTestId('slides-screen').getByTestId('header-back').click();
}

test.describe('a recitation going on while the learner is elsewhere', () => {
  // Runs after the hooks at the top of the file, so the page is already being watched when the
  // poem opens.
  test.beforeEach(async ({ page }) => {
    await openAbyat(page);
  });

  test('a verse recitation moves on under the slide page', async ({ page }) => {
    const { top, verse } = await scrollToVerse(page, 1200);
    await visible(page, `verse-play-${verse}`).click();
    await expect(visible(page, 'player-label')).toHaveText(`البيت-${verse}`);
    // Opens the verse after the one being recited, then waits for that next verse to sound. That
    // shows the recitation moved on while the list was covered, which is when its mark could fall
    // behind.
    await openRow(page, verse + 1);
    await expectSounding(page, verseObject(verse + 1));
    await expect(visible(page, 'slide-counter')).toBeVisible();
    await backToList(page);
    await expectListAsLeft(page, top, /^البيت-\d+$/);
  });

  test('a chapter recitation moves on under the slide page', async ({ page }) => {
    // Chapter 3's stand-in recording is one of the longer ones: time to come back while it plays.
    const [chapter, next] = [2, 3];
    const header = (c: number) => `chapter-header-${c}`;
    await scrollUntil(page, 6000, async () => (await inside(page, [header(chapter)])).length === 1);
    await visible(page, `chapter-play-${chapter}`).click();
    await expect(visible(page, 'player-label')).toHaveText(AbyatData[chapter].title);
    // The chapter's last verse and the next chapter's header stand together in the list, so one
    // scroll position shows both the row to tap and the place where the mark must arrive.
    const last = AbyatData[chapter].data.at(-1)!.id;
    const top = await scrollUntil(
      page,
      await list(page).evaluate((el) => el.scrollTop),
      async () => (await inside(page, [`verse-row-${last}`, header(next)])).length === 2,
    );
    await openRow(page, last);
    await expectSounding(page, `${next}.mp3`);
    await backToList(page);
    // Names the next chapter exactly: a label still on the old chapter, or already on a later one,
    // fails.
    await expectListAsLeft(page, top, new RegExp(`^${AbyatData[next].title}$`));
  });

  test('a load still pending when the slide page opens finishes under it', async ({ page, recordings }) => {
    const { top, verse } = await scrollToVerse(page, 2400);
    // Set before play is tapped, since that tap starts the load. The delay of 2.5 seconds is the
    // time in which the spinner must be seen and the slide page opened.
    await breakObject(recordings, { kind: 'slow', ms: 2500, object: verseObject(verse), times: 2 });
    await visible(page, `verse-play-${verse}`).click();
    await expect(visible(page, 'player-spinner')).toBeVisible();
    await openRow(page, verse);
    // The same verse, not the next: what must finish under the slide page is the load that was
    // pending when it opened.
    await expectSounding(page, verseObject(verse));
    await backToList(page);
    await expectListAsLeft(page, top, /^البيت-\d+$/);
  });

  test('a load that fails under the slide page shows its alert there, and the list is left idle', async ({
    page,
    recordings,
  }) => {
    const { top, verse } = await scrollToVerse(page, 3600);
    // The fault is put on the following verse, so the first one loads and plays normally and the
    // failure comes only when the recitation moves on, with the slide page in front.
    await breakObject(recordings, { kind: 'status', status: 403, object: verseObject(verse + 1), times: 3 });
    await visible(page, `verse-play-${verse}`).click();
    await expect(visible(page, 'player-label')).toHaveText(`البيت-${verse}`);
    await openRow(page, verse);
    await expect(visible(page, 'alert-title')).toBeVisible({ timeout: 15_000 });
    await expectOneAlert(page, PLAYER_ALERTS.load);
    await expect(visible(page, 'slide-counter')).toBeVisible();
    await backToList(page);
    // An empty label is the idle state: `expectedMark` then returns no rows, so the list must have
    // its old offset and no mark.
    await expectListAsLeft(page, top, /^$/);
    expect(await marked(page)).toEqual([]);
  });

  test('a recitation moves on while the bookmarks tab is in front of the slide page', async ({ page }) => {
    const { top, verse } = await scrollToVerse(page, 600);
    await visible(page, `verse-play-${verse}`).click();
    await expect(visible(page, 'player-label')).toHaveText(`البيت-${verse}`);
    await openRow(page, verse);
    // The slide page stays open in its own tab meanwhile; the return to that tab below must show
    // it again without opening the row a second time.
    await visible(page, 'tab-Marks').click();
    await expect(visible(page, 'header-title').filter({ hasText: 'الفواصل' })).toBeVisible();
    await expectSounding(page, verseObject(verse + 1));
    await visible(page, 'tab-Menu').click();
    await expect(visible(page, 'slide-counter')).toBeVisible();
    await backToList(page);
    await expectListAsLeft(page, top, /^البيت-\d+$/);
  });

  test('a recitation moves on while a note opened from the slide page is typed, and the text stays', async ({
    page,
  }) => {
    const { top, verse } = await scrollToVerse(page, 1800);
    await visible(page, `verse-play-${verse}`).click();
    await expect(visible(page, 'player-label')).toHaveText(`البيت-${verse}`);
    await openRow(page, verse);
    await visible(page, 'slide-note').click();
    const body = visible(page, 'note-body');
    await expect(body).toBeVisible();
    // The text is typed key by key in two halves with the change of verse between them. If that
    // change emptied the field or took the focus from it, the second half would not join the
    // first. The blank at the end of this half is part of the text expected.
    await body.pressSequentially('ملحوظة ', { delay: 40 });
    await expectSounding(page, verseObject(verse + 1));
    await body.pressSequentially('أثناء التلاوة', { delay: 40 });
    await expect(body).toHaveValue('ملحوظة أثناء التلاوة');
    await visible(page, 'tab-Menu').click();
    await expect(visible(page, 'slide-counter')).toBeVisible();
    await backToList(page);
    await expectListAsLeft(page, top, /^البيت-\d+$/);
    // The note is looked at once more after the slide page has closed, to show that it outlasts
    // that too.
    await visible(page, 'tab-Notes').click();
    await expect(visible(page, 'note-body')).toHaveValue('ملحوظة أثناء التلاوة');
  });
});

test.describe('an unsaved note when the tabbed area closes', () => {
  const UNSAVED = 'الملحوظة غير محفوظة';

  // Leaves a note that was typed but never saved, and ends on the main menu with the notes tab out
  // of view, which is where both tests try to leave.
  async function typeNewNote(page: Page, body: string) {
    await openMenu(page);
    await visible(page, 'tab-Notes').click();
    await visible(page, 'notes-add').click();
    await visible(page, 'note-body').fill(body);
    await visible(page, 'tab-Menu').click();
    await expect(page.getByTestId('menu-button-1')).toBeVisible();
  }

  test('Escape on the main menu asks first: "إلغاء" stays with the text, "خروج" closes', async ({ page }) => {
    await typeNewNote(page, 'نصّ لم يحفظ');
    await page.keyboard.press('Escape');
    await expect(visible(page, 'alert-message')).toHaveText(UNSAVED);
    // The buttons are told apart by index: 1 stays, 0 leaves without saving, and 2, used in the
    // next test, saves and leaves.
    await visible(page, 'alert-button-1').click();
    await expect(page.getByTestId('menu-button-1')).toBeVisible();
    await visible(page, 'tab-Notes').click();
    await expect(visible(page, 'note-body')).toHaveValue('نصّ لم يحفظ');
    await visible(page, 'tab-Menu').click();
    // A second try to leave must ask again: staying the first time neither saved the note nor
    // switched the question off.
    await page.keyboard.press('Escape');
    await expect(visible(page, 'alert-message')).toHaveText(UNSAVED);
    await visible(page, 'alert-button-0').click();
    await expect(page.getByTestId('home-start')).toBeVisible();
  });

  test('the browser back after closing a viewer asks too, and "حفظ" keeps the note', async ({ page }) => {
    await typeNewNote(page, 'نصّ يحفظ عند الخروج');
    await page.getByTestId('menu-button-3').click();
    await visible(page, 'chapter-button-4').click();
    await expect(visible(page, 'slide-counter')).toBeVisible();
    // Three steps back lead from the viewer to the chapter index, then to the menu, then to the
    // question. Each one waits for its screen, so that the next step starts from there and not
    // from a screen still closing.
    await page.goBack();
    await expect(visible(page, 'chapter-button-4')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('menu-button-1')).toBeVisible();
    await page.goBack();
    await expect(visible(page, 'alert-message')).toHaveText(UNSAVED);
    await visible(page, 'alert-button-2').click();
    await expect(visible(page, 'alert-message')).toHaveText('تمّ تسجيل الملحوظة بنجاح');
    // The success message is an alert of its own, and home is looked for only after it has been
    // dismissed.
    await visible(page, 'alert-button-0').click();
    await expect(page.getByTestId('home-start')).toBeVisible();
    // `openMenu` loads the page anew, so the note found below must come from storage and not from
    // the memory of the app that saved it.
    await openMenu(page);
    await visible(page, 'tab-Notes').click();
    await expect(visible(page, 'note-row-0')).toContainText('نصّ يحفظ عند الخروج');
  });
});
