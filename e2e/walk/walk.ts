// A random walk over the whole app, in the spirit of Android's UI exerciser: from home, each step
// is one thing a learner could do at that moment, chosen by a seeded die among the controls on
// screen (taps, typing into a field, zoom gestures) and what the browser and the phone offer
// (back, the browser's back, a turn or resize, going offline, a reload, letting time pass).
// Recitations are left to play on. The walk stops at the first uncaught error, blank screen or
// alert that none of its buttons closes, and checks at the end that every note and bookmark the
// app said it saved is there, unchanged, after a reload.
import type { BrowserContext, Page } from '@playwright/test';
import { Expectations } from './expectations';
import { seeded, type Random } from './random';
import { countPlays, pageAt, readRow, readScreen, type Control, type Screen } from './screen';
import { arabic, hostile, hostileFile } from './texts';

export type Action =
  | { kind: 'tap'; id: string; nth?: number }
  | { kind: 'double-tap'; id: string }
  | { kind: 'drag'; id: string; dx: number; dy: number }
  | { kind: 'type'; id: string; nth?: number; text: string; how: 'replace' | 'append'; hostile?: boolean }
  | { kind: 'key'; key: 'Escape' | 'Tab' | 'Enter' }
  | { kind: 'browser-back' }
  | { kind: 'resize'; width: number; height: number }
  | { kind: 'network'; online: boolean }
  | { kind: 'reload' }
  | { kind: 'wait'; ms: number }
  /** A wheel turn at a point given as shares of the window, so it replays at any size. */
  | { kind: 'scroll'; x: number; y: number; dy: number };

export type WalkOptions = {
  seed: number;
  steps: number;
  origin: string;
  /** Actions to run instead of rolling the die: a replay. */
  replay?: readonly Action[];
  /** The errors seen in the page so far that no test expects. */
  pageFaults: () => readonly string[];
  /** Where to write the actions taken, for a replay. */
  logFile?: string;
};

export type Coverage = Record<string, number>;

export { MIN_WALK_STEPS } from '../../scripts/walk-steps.mjs';

export class WalkFailure extends Error {}

const SIZES = [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 700, height: 500 },
  { width: 360, height: 740 },
];

/** What each kind of goal is reached through; controls on the way there share its hunger. */
const GOALS: Record<string, RegExp> = {
  play: /^(verse-play-|chapter-play-|player-play$|menu-button-2$|home-start$)/,
  slide: /^(verse-row-|tahrir-row-|chapter-button-|farsh-row-|mark-row-|note-link$|menu-button-[2-5]$|home-start$)/,
  note: /^(notes-add$|note-save$|note-body$|slide-note$|tab-Notes$|home-start$)/,
  mark: /^(slide-bookmark$|verse-row-|menu-button-2$|home-start$)/,
};

/** How likely each control is, before hunger. */
function baseWeight(c: Control, screen: Screen): number {
  const id = c.id;
  if (id.startsWith('alert-button-')) return 10;
  if (/^(verse|chapter)-play-/.test(id)) return 3;
  if (/^player-(play|pause|stop|loop|speed)$/.test(id)) return 1.5;
  if (/^verse-row-/.test(id)) return 2;
  if (/^(tahrir-row|chapter-button|farsh-row)-/.test(id)) return 1.5;
  if (id === 'slide-bookmark') return 5;
  if (id === 'slide-note') return 3;
  if (/^slide-(next|prev|last|rotate)$/.test(id) || /^mad-(next|prev|rotate)$/.test(id)) return 1.5;
  if (id === 'notes-add') return 4;
  if (id === 'note-save') return screen.editor?.body ? 8 : 1;
  if (id === 'note-body') return screen.editor?.body ? 2 : 8;
  if (id === 'note-title') return 1.5;
  if (id === 'note-link') return 1.5;
  if (/^(note|mark)-row-/.test(id)) return 1;
  if (/^(note|mark)-delete-/.test(id)) return 0.6;
  if (id === 'home-start') return 8;
  if (/^menu-button-/.test(id)) return id === 'menu-button-2' ? 4 : 2;
  if (/^tab-/.test(id)) return 1.5;
  if (id === 'header-back') return 1.5;
  if (id === 'search-box' || id === 'list-search' || id === 'farsh-search') return 1.5;
  if (/^(search|farsh)-mode-/.test(id) || id === 'search-help' || id === 'farsh-help') return 0.6;
  if (/^backup-/.test(id)) return id === 'backup-cancel' ? 2 : 0.4;
  if (/^(home|about-us)-(fb|twitter|mail|rate|share)$/.test(id)) return 0.2;
  if (c.zoom) return 1;
  return 1;
}

/** Steps since each goal was last reached make its controls likelier: every walk reaches them all. */
function hungerOf(id: string, since: Record<string, number>): number {
  let h = 1;
  for (const [goal, re] of Object.entries(GOALS)) if (re.test(id)) h = Math.max(h, 1 + Math.min(since[goal], 120) / 15);
  return h;
}

function roll(r: Random, screen: Screen, since: Record<string, number>, online: boolean): Action {
  const options: [() => Action, number][] = [];
  for (const c of screen.controls) {
    const w = baseWeight(c, screen) * hungerOf(c.id, since);
    if (c.field) {
      options.push([
        () => {
          const bad = r.chance(0.3);
          const how = r.chance(0.6) ? ('append' as const) : ('replace' as const);
          return {
            kind: 'type',
            id: c.id,
            nth: c.nth,
            text: bad ? hostile(r) : arabic(r),
            how,
            ...(bad ? { hostile: true } : {}),
          };
        },
        w,
      ]);
      options.push([() => ({ kind: 'tap', id: c.id, nth: c.nth }), 0.2]);
    } else if (c.zoom) {
      options.push([() => ({ kind: 'double-tap', id: c.id }), w]);
      options.push([() => ({ kind: 'drag', id: c.id, dx: r.int(-300, 300), dy: r.int(-300, 300) }), w]);
    } else {
      options.push([() => ({ kind: 'tap', id: c.id, nth: c.nth }), w]);
    }
  }
  options.push([() => ({ kind: 'key', key: 'Escape' }), 1.2]);
  options.push([() => ({ kind: 'key', key: r.pick(['Tab', 'Enter'] as const) }), 0.3]);
  options.push([() => ({ kind: 'browser-back' }), 0.8]);
  options.push([() => ({ kind: 'scroll', x: r.next(), y: r.next(), dy: r.int(-1500, 1500) }), 1.5]);
  options.push([() => ({ kind: 'wait', ms: r.int(200, 2500) }), 1.2]);
  options.push([() => ({ kind: 'resize', ...r.pick(SIZES) }), 0.35]);
  // Offline only once the app is stored, as for a learner who has opened it before; a first
  // visit cut off half-way is the offline suite's business.
  if (screen.stored || !online) options.push([() => ({ kind: 'network', online: !online }), online ? 0.3 : 0.8]);
  options.push([() => ({ kind: 'reload' }), 0.12]);
  return r.weighted(options)!();
}

export function describe(a: Action): string {
  switch (a.kind) {
    case 'tap':
    case 'double-tap':
      return `${a.kind} ${a.id}${'nth' in a && a.nth ? `#${a.nth}` : ''}`;
    case 'drag':
      return `drag ${a.id} by ${a.dx},${a.dy}`;
    case 'type': {
      const shown = a.text.length > 40 ? `${a.text.slice(0, 40)}… (${a.text.length} characters)` : a.text;
      return `type (${a.how}) into ${a.id}${a.nth ? `#${a.nth}` : ''}: ${JSON.stringify(shown)}`;
    }
    case 'key':
      return `key ${a.key}`;
    case 'resize':
      return `resize to ${a.width}×${a.height}`;
    case 'network':
      return a.online ? 'go online' : 'go offline';
    case 'wait':
      return `wait ${a.ms} ms`;
    case 'scroll':
      return `scroll ${a.dy} at ${a.x.toFixed(2)},${a.y.toFixed(2)}`;
    default:
      return a.kind;
  }
}

type Run = {
  page: Page;
  context: BrowserContext;
  options: WalkOptions;
  taken: Action[];
  coverage: Coverage;
  expect: Expectations;
  online: boolean;
  stored: boolean;
  step: number;
};

function fail(run: Run, reason: string): never {
  const { seed } = run.options;
  const last = run.taken
    .slice(-25)
    .map((a, i) => `  ${run.taken.length - Math.min(25, run.taken.length) + i + 1}. ${describe(a)}`);
  throw new WalkFailure(
    [
      `the walk failed at step ${run.step} (seed ${seed}): ${reason}`,
      run.options.replay
        ? 'a replay of the actions given'
        : `run it again: npm run walk -- --seed ${seed} --steps ${run.step}`,
      run.options.logFile ? `every action taken, to replay: ${run.options.logFile}` : '',
      `covered so far: ${Object.entries(run.coverage)
        .map(([k, v]) => `${k}: ${v}`)
        .join(', ')}`,
      'the last actions:',
      ...last,
    ]
      .filter(Boolean)
      .join('\n'),
  );
}

/** The control on screen; a replay waits a moment for it, as the walk it came from saw it. */
async function find(page: Page, id: string, nth = 0, wait = 0): Promise<Control | null> {
  const until = Date.now() + wait;
  for (;;) {
    const { controls } = await readScreen(page);
    const c = controls.find((k) => k.id === id && k.nth === nth) ?? controls.find((k) => k.id === id);
    if (c || Date.now() >= until) return c ?? null;
    await page.waitForTimeout(100);
  }
}

/** Does one action. False when what it names is not on screen (a replay that went elsewhere). */
async function perform(run: Run, a: Action): Promise<boolean> {
  const { page, context } = run;
  switch (a.kind) {
    case 'tap':
    case 'double-tap':
    case 'drag':
    case 'type': {
      const c = await find(page, a.id, 'nth' in a ? a.nth : 0, run.options.replay ? 5_000 : 0);
      if (!c) return false;
      if (a.kind === 'tap' && a.id === 'slide-bookmark') run.expect.bookmarkAsked(await pageAt(page, c.x, c.y));
      if (a.kind === 'tap') await page.mouse.click(c.x, c.y);
      if (a.kind === 'double-tap') await page.mouse.dblclick(c.x, c.y);
      if (a.kind === 'drag') {
        await page.mouse.move(c.x, c.y);
        await page.mouse.down();
        await page.mouse.move(c.x + a.dx, c.y + a.dy, { steps: 8 });
        await page.mouse.up();
      }
      if (a.kind === 'type') {
        run.expect.edited = true;
        await page.mouse.click(c.x, c.y);
        await page.keyboard.press(a.how === 'replace' ? 'ControlOrMeta+a' : 'End');
        if (a.how === 'replace') await page.keyboard.press('Delete');
        await page.keyboard.insertText(a.text);
      }
      if (a.kind === 'tap') await beforeTap(run, a.id);
      return true;
    }
    case 'key': {
      // Enter and Tab may type into a field the focus is in.
      if (a.key !== 'Escape') run.expect.edited = true;
      const focused = a.key === 'Enter' ? await focusedControl(page) : null;
      if (focused?.id === 'slide-bookmark') run.expect.bookmarkAsked(await pageAt(page, focused.x, focused.y));
      await page.keyboard.press(a.key);
      if (focused) await beforeTap(run, focused.id);
      return true;
    }
    case 'browser-back':
      await page.goBack({ timeout: 3_000 }).catch(() => undefined);
      return true;
    case 'resize':
      await page.setViewportSize({ width: a.width, height: a.height });
      return true;
    case 'network':
      await context.setOffline(!a.online);
      run.online = a.online;
      run.coverage[a.online ? 'online again' : 'offline'] += 1;
      return true;
    case 'reload':
      // A learner reopening the page; without its stored copy the browser has nothing to show offline.
      if (!run.online && !run.stored) {
        await context.setOffline(false);
        run.online = true;
      }
      await page.reload({ waitUntil: 'domcontentloaded' }).catch(() => undefined);
      run.coverage.reloads += 1;
      return true;
    case 'wait':
      await page.waitForTimeout(a.ms);
      return true;
    case 'scroll': {
      const size = page.viewportSize()!;
      await page.mouse.move(a.x * size.width, a.y * size.height);
      await page.mouse.wheel(0, a.dy);
      return true;
    }
  }
}

/** The control with the keyboard's focus, and its middle. */
function focusedControl(page: Page): Promise<{ id: string; x: number; y: number } | null> {
  return page.evaluate(() => {
    const el = document.activeElement?.closest('[data-testid]');
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { id: el.getAttribute('data-testid')!, x: r.left + r.width / 2, y: r.top + r.height / 2 };
  });
}

/** What a tap sets going that the screen will not show afterwards: the row a delete is asked for. */
async function beforeTap(run: Run, id: string): Promise<void> {
  const del = /^(note|mark)-delete-(\d+)$/.exec(id);
  if (!del) return;
  const row = await readRow(run.page, del[1] as 'note' | 'mark', Number(del[2]));
  if (row) run.expect.deleteAsked(del[1] as 'note' | 'mark', row);
}

/** Reads what the last action led to, keeps the expectations, and fails on what must not happen. */
async function look(run: Run, lastTap: string | null): Promise<Screen> {
  const { page } = run;
  let screen = await readScreen(page);
  const faults = run.options.pageFaults();
  if (faults.length > 0) fail(run, `an error in the page:\n${faults.join('\n')}`);
  if (!screen.url.startsWith(run.options.origin)) {
    // The browser's back left the app (at home it leaves, as a phone leaves the app): open it again.
    run.coverage['app left and opened again'] += 1;
    if (!run.online && !run.stored) {
      await run.context.setOffline(false);
      run.online = true;
    }
    await page.goto(run.options.origin);
    screen = await readScreen(page);
  }
  if (!screen.drawn) {
    const until = Date.now() + 2_000;
    while (!screen.drawn && Date.now() < until) {
      await page.waitForTimeout(200);
      screen = await readScreen(page);
    }
    if (!screen.drawn) fail(run, 'a blank screen: nothing with a testID has been on screen for 2 s');
  }
  if (screen.alert && !screen.alert.fresh && lastTap?.startsWith('alert-button-')) {
    // A tap on one of its buttons left the alert as it was: give it a moment, then call it stuck.
    await page.waitForTimeout(1_000);
    screen = await readScreen(page);
    if (screen.alert && !screen.alert.fresh) {
      run.coverage['alert taps that closed nothing'] += 1;
      if (run.expect.stuckAlert())
        fail(run, `an alert that none of its buttons closes: ${JSON.stringify(screen.alert)}`);
    }
  } else run.expect.alertMoved();
  run.expect.observe(screen, run.coverage);
  run.stored = screen.stored;
  return screen;
}

export async function walk(page: Page, context: BrowserContext, options: WalkOptions): Promise<Coverage> {
  const r = seeded(options.seed);
  const files = seeded(options.seed ^ 0x5eed);
  const coverage: Coverage = {
    steps: 0,
    taps: 0,
    'texts typed': 0,
    'hostile texts typed': 0,
    'recordings started': 0,
    'slide pages shown': 0,
    'notes saved': 0,
    'notes changed': 0,
    'notes deleted': 0,
    'bookmarks saved': 0,
    'bookmarks deleted': 0,
    'alerts closed': 0,
    'alert taps that closed nothing': 0,
    'back presses': 0,
    'browser backs': 0,
    'app left and opened again': 0,
    resizes: 0,
    offline: 0,
    'online again': 0,
    reloads: 0,
    'files offered to import': 0,
    'actions whose control had gone': 0,
  };
  const run: Run = {
    page,
    context,
    options,
    taken: [],
    coverage,
    expect: new Expectations(),
    online: true,
    stored: false,
    step: 0,
  };
  const since: Record<string, number> = { play: 0, slide: 0, note: 0, mark: 0 };

  // Outbound links (store, social pages, mail) would leave for the internet: a blank page there.
  await context.route(
    (url) => !url.href.startsWith(options.origin) && !/^https?:\/\/127\.0\.0\.1:/.test(url.href),
    (route) => route.fulfill({ contentType: 'text/html', body: '<title>elsewhere</title>' }),
  );
  context.on('page', (p) => {
    if (p !== page) void p.close().catch(() => undefined);
  });
  page.on('filechooser', (chooser) => {
    coverage['files offered to import'] += 1;
    void chooser.setFiles(hostileFile(files)).catch(() => undefined);
  });
  page.on('dialog', (d) => void d.dismiss().catch(() => undefined));
  await countPlays(page);
  await page.goto(options.origin);

  let lastTap: string | null = null;
  const total = options.replay ? options.replay.length : options.steps;
  const reached = () => ({
    play: coverage['recordings started'],
    slide: coverage['slide pages shown'],
    note: coverage['notes saved'] + coverage['notes changed'],
    mark: coverage['bookmarks saved'],
  });
  for (run.step = 1; run.step <= total; run.step++) {
    const before = reached();
    run.expect.step = run.step;
    const screen = await look(run, lastTap);
    const now = reached();
    for (const goal of Object.keys(since) as (keyof typeof now)[])
      since[goal] = now[goal] > before[goal] ? 0 : since[goal] + 1;
    const action = options.replay ? options.replay[run.step - 1] : roll(r, screen, since, run.online);
    run.taken.push(action);
    count(coverage, action);
    // Enter presses the control that has the focus, as a tap would.
    const pressed =
      action.kind === 'tap'
        ? action.id
        : action.kind === 'key' && action.key === 'Enter'
          ? (await focusedControl(page))?.id
          : undefined;
    if (pressed?.startsWith('alert-button-')) run.expect.alertButton(screen, pressed, coverage);
    const done = await perform(run, action);
    if (!done) coverage['actions whose control had gone'] += 1;
    lastTap = action.kind === 'tap' && done ? action.id : null;
    await page.waitForTimeout(action.kind === 'tap' ? 120 : 60);
    if (options.logFile && run.step % 25 === 0) await writeLog(options.logFile, run.taken);
  }
  if (options.logFile) await writeLog(options.logFile, run.taken);
  run.step = total + 1;
  await look(run, lastTap);
  await run.expect.checkAfterReload(page, context, options.origin, (reason) => fail(run, reason));
  return coverage;
}

function count(coverage: Coverage, a: Action) {
  coverage.steps += 1;
  if (a.kind === 'tap') coverage.taps += 1;
  if (a.kind === 'type') coverage[a.hostile ? 'hostile texts typed' : 'texts typed'] += 1;
  if (a.kind === 'key' && a.key === 'Escape') coverage['back presses'] += 1;
  if (a.kind === 'browser-back') coverage['browser backs'] += 1;
  if (a.kind === 'resize') coverage.resizes += 1;
}

async function writeLog(file: string, actions: readonly Action[]) {
  const { writeFile } = await import('node:fs/promises');
  await writeFile(file, JSON.stringify(actions, null, 1));
}
