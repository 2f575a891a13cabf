// What the walk expects to find after it: every note and bookmark the app said it saved, as it
// said it saved it, less those the walk deleted. Kept from what the screen shows: the editor's
// fields when "saved" is said (or, for an editor that saved out of sight from its question as it
// was closed, what it held when last seen), the viewer's page when a bookmark is confirmed, the
// row a delete was confirmed for.
import type { BrowserContext, Page } from '@playwright/test';
import type { Coverage } from './walk';
import { readRow, type Screen } from './screen';

type Note = { title: string; body: string };
type Mark = { title: string; page: number };
type Editor = 'new' | 'view';

export const NOTE_SAVED = 'تمّ تسجيل الملحوظة بنجاح';
export const MARK_SAVED = 'تمّ تسجيل الفاصلة';
const DELETE_NOTE = 'سيتمّ حذف الملاحظة';
const DELETE_MARK = 'سيتمّ حذف الفاصلة';
const UNSAVED: Record<string, Editor> = { 'الملحوظة غير محفوظة': 'new', 'الملاحظة غير محفوظة': 'view' };
/** The editor a question is about; one with another screen over it names its note after a colon. */
const unsavedEditor = (message: string): Editor | null => UNSAVED[message.split(':')[0]] ?? null;
const NOTE_GONE = 'حُذفت هذه الملاحظة، فلم يُحفظ التعديل. أتريد حفظها ملاحظة جديدة؟';

const sameNote = (a: Note) => (b: Note) => a.title === b.title && a.body === b.body;
const sameMark = (a: Mark) => (b: Mark) => a.title === b.title && a.page === b.page;

function removeOne<T>(list: T[], match: (t: T) => boolean): boolean {
  const i = list.findIndex(match);
  if (i >= 0) list.splice(i, 1);
  return i >= 0;
}

export class Expectations {
  readonly notes: Note[] = [];
  readonly marks: Mark[] = [];
  /** The note an open view editor started from, to know which one its save changes. */
  private editorFrom: Note | null = null;
  private deleteRow: { kind: 'note' | 'mark'; title: string; detail: string } | null = null;
  private stuck = 0;
  private plays = 0;
  private viewerAt = '';
  /** What the walk saw saved and deleted, with the step, to explain a failure. */
  readonly history: string[] = [];
  step = 0;

  private note(what: string, row: object) {
    this.history.push(`${this.step}. ${what} ${JSON.stringify(row)}`);
  }

  /** What each editor held when last seen, and whether the walk has typed since. */
  private editorSeen: Record<Editor, Note | null> = { new: null, view: null };
  edited = false;
  /** The editor whose unsaved question was answered "حفظ": its saved alert may come with it out of sight. */
  private savingFrom: Editor | null = null;
  /** The page under the finger when a bookmark was last asked for. */
  private markAsked: number | null = null;

  bookmarkAsked(page: number | null) {
    this.markAsked = page;
  }

  deleteAsked(kind: 'note' | 'mark', row: { title: string; detail: string }) {
    this.deleteRow = { kind, ...row };
  }

  /** Counts a tap on an alert button that left it up; true once that has happened too often. */
  stuckAlert(): boolean {
    this.stuck += 1;
    return this.stuck >= 3;
  }

  alertMoved() {
    this.stuck = 0;
  }

  /** A tap on an alert's button: "نعم" under a delete question deletes the row it was asked for. */
  alertButton(screen: Screen, id: string, coverage: Coverage) {
    const alert = screen.alert;
    if (!alert) return;
    coverage['alerts closed'] += 1;
    const label = alert.buttons[Number(id.slice('alert-button-'.length))];
    const asked = this.deleteRow;
    if (alert.message === DELETE_NOTE || alert.message === DELETE_MARK) this.deleteRow = null;
    // A save as a new note, offered when the edited note is gone, is still that editor's save.
    if (!(alert.message === NOTE_GONE && label === 'حفظ كملاحظة جديدة'))
      this.savingFrom = label === 'حفظ' ? unsavedEditor(alert.message) : null;
    if (label !== 'نعم' || !asked) return;
    if (alert.message === DELETE_NOTE && asked.kind === 'note') {
      const row = { title: asked.title, body: asked.detail };
      this.note(removeOne(this.notes, sameNote(row)) ? 'note deleted' : 'note deleted, not expected', row);
      coverage['notes deleted'] += 1;
    }
    if (alert.message === DELETE_MARK && asked.kind === 'mark') {
      const row = { title: asked.title, page: Number(asked.detail.replace(/\D/g, '')) };
      this.note(removeOne(this.marks, sameMark(row)) ? 'bookmark deleted' : 'bookmark deleted, not expected', row);
      coverage['bookmarks deleted'] += 1;
    }
  }

  observe(screen: Screen, coverage: Coverage) {
    // A reload starts the page's count again.
    coverage['recordings started'] += screen.plays >= this.plays ? screen.plays - this.plays : screen.plays;
    this.plays = screen.plays;
    const at = screen.viewer ? `${screen.viewer.deck}/${screen.viewer.page}` : '';
    if (at && at !== this.viewerAt) coverage['slide pages shown'] += 1;
    this.viewerAt = at;
    const editor = screen.editor;
    if (editor) {
      const held = { title: editor.title, body: editor.body };
      if (editor.kind === 'view') {
        const seen = this.editorSeen.view;
        // An open of another note hands it to the editor already up: its fields change untouched.
        const handedOver = !this.edited && seen !== null && !sameNote(seen)(held);
        if (editor.fresh || handedOver) this.editorFrom = held;
      }
      this.editorSeen[editor.kind] = held;
    }
    this.edited = false;
    const alert = screen.alert;
    if (!alert?.fresh) return;
    // The tabbed area closing from another tab: the editor asked, and saved, out of sight.
    const savedBy = this.savingFrom ?? editor?.kind;
    const held = savedBy ? this.editorSeen[savedBy] : null;
    if (alert.message === NOTE_SAVED && savedBy && held) {
      this.savingFrom = null;
      const saved = { ...held };
      if (savedBy === 'new') {
        this.notes.push(saved);
        this.note('note saved', saved);
        coverage['notes saved'] += 1;
      } else {
        const from = this.editorFrom;
        const found = from !== null && removeOne(this.notes, sameNote(from));
        this.notes.push(saved);
        this.note(
          found ? `note changed from ${JSON.stringify(from)} to` : 'note changed, its old text not expected, to',
          saved,
        );
        this.editorFrom = saved;
        coverage['notes changed'] += 1;
      }
    }
    if (alert.message === MARK_SAVED && screen.viewer) {
      const mark = { title: screen.viewer.deck, page: this.markAsked ?? screen.viewer.page };
      this.markAsked = null;
      this.marks.push(mark);
      this.note('bookmark saved', mark);
      coverage['bookmarks saved'] += 1;
    }
  }

  /** Online, a reload, then both lists read whole: each expected row must be among them, unchanged. */
  async checkAfterReload(page: Page, context: BrowserContext, origin: string, fail: (reason: string) => never) {
    await context.setOffline(false);
    await page.setViewportSize({ width: 412, height: 915 });
    await page.goto(origin);
    await click(page, 'home-start');
    await click(page, 'tab-Notes');
    const notes = (await readAll(page, 'note', 'notes-list')).map((r) => ({ title: r.title, body: r.detail }));
    await click(page, 'tab-Marks');
    const marks = (await readAll(page, 'mark', 'marks-list')).map((r) => ({
      title: r.title,
      page: Number(r.detail.replace(/\D/g, '')),
    }));
    const missingNotes = this.notes.filter((n) => !removeOne(notes, sameNote(n)));
    const missingMarks = this.marks.filter((m) => !removeOne(marks, sameMark(m)));
    if (missingNotes.length > 0 || missingMarks.length > 0)
      fail(
        `after the final reload, saved but missing or changed:\n${JSON.stringify({ notes: missingNotes, bookmarks: missingMarks }, null, 1)}\n` +
          `listed besides: ${JSON.stringify({ notes, bookmarks: marks })}\n` +
          `what the walk saw saved and deleted:\n${this.history.join('\n')}`,
      );
  }
}

async function click(page: Page, id: string) {
  const control = page.getByTestId(id).filter({ visible: true });
  await control.first().click({ timeout: 30_000 });
}

/** Every row of a list, scrolled through: the list draws only the rows near the screen. */
async function readAll(page: Page, kind: 'note' | 'mark', listId: string) {
  const rows = new Map<number, { title: string; detail: string }>();
  await page.getByTestId(listId).filter({ visible: true }).waitFor();
  // The list is read again as it comes to the front, once the database is open after the reload:
  // wait until the rows drawn have stayed the same for two seconds.
  const drawn = () => page.evaluate((k) => document.querySelectorAll(`[data-testid^="${k}-row-"]`).length, kind);
  let count = await drawn();
  for (let still = 0, waited = 0; still < 2_000 && waited < 20_000; waited += 250) {
    await page.waitForTimeout(250);
    const now = await drawn();
    still = now === count ? still + 250 : 0;
    count = now;
  }
  for (let pass = 0; pass < 200; pass++) {
    const positions = await page.evaluate(
      (k) =>
        [...document.querySelectorAll(`[data-testid^="${k}-row-"]`)]
          .filter((el) => el.checkVisibility({ checkVisibilityCSS: true }))
          .map((el) => Number(el.getAttribute('data-testid')!.slice(`${k}-row-`.length))),
      kind,
    );
    const before = rows.size;
    for (const p of positions) {
      if (rows.has(p)) continue;
      const row = await readRow(page, kind, p);
      if (row) rows.set(p, row);
    }
    const scrolled = await page
      .getByTestId(listId)
      .filter({ visible: true })
      .evaluate((el) => {
        const scroller = (el.scrollHeight > el.clientHeight ? el : el.querySelector('*')) as HTMLElement;
        const top = scroller.scrollTop;
        scroller.scrollTop = top + scroller.clientHeight * 0.8;
        return scroller.scrollTop !== top;
      });
    if (!scrolled && rows.size === before) break;
    await page.waitForTimeout(100);
  }
  return [...rows.entries()].sort(([a], [b]) => a - b).map(([, r]) => r);
}
