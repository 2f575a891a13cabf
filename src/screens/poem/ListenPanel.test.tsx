// The listening settings' panel in the verse browser, over a real database: opened from the
// bar's sixth button, closed by its button and by back, and its choices kept and read back
// when the verse browser opens again.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { pressBack } from '@test/fakeBackHandler';
import { renderApp } from '@test/renderWithApp';
import { readSetting, setDatabaseForTests, writeSetting } from '@/storage';
import type { NodeDatabase } from '@test/nodeDatabase';
import { installFreshTestDatabase } from '@test/testDatabase';
import { LISTEN_DEFAULTS, LISTEN_KEY, RANGE_MESSAGES } from '@/lib/player/listenSettings';

// Jest's Babel transform lifts these calls above the imports, so each factory loads its fake with
// require when it runs; an imported name would not be ready by then.
jest.mock('@/platform/audio', () => require('@test/fakeAudio').fakeAudioModule);
jest.mock('@/platform/backHandler', () => require('@test/fakeBackHandler').fakeBackHandlerModule);
// The slides screen becomes a component that draws nothing, so its own imports are not loaded for
// tests that stay in the verse browser.
jest.mock('@/screens/slides/OussoulSlidesScreen', () => ({ OussoulSlidesScreen: () => null }));

let db: NodeDatabase;
// A new database for each test, so that a setting written by one is not read by the next.
beforeEach(() => {
  ({ db } = installFreshTestDatabase());
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The database is taken out of use before it is closed, so storage calls made after this point are
// not handed the closed one.
afterEach(async () => {
  setDatabaseForTests(null);
  await db.close();
  jest.restoreAllMocks();
});

/**
 * Waiting inside act lets the state updates that follow finished database work reach the tree
 * before the next assertion.
 */
const settle = () => act(() => db.idle());

/**
 * Walks from the home screen through the menu, then waits for the reads that opening starts. The
 * rendered app is returned so that a test can unmount it.
 */
async function openAbyat() {
  const app = await renderApp();
  await fireEvent.press(screen.getByTestId('home-start'));
  await fireEvent.press(screen.getByTestId('menu-button-2'));
  await settle();
  return app;
}

async function openPanel() {
  await fireEvent.press(screen.getByTestId('player-settings'));
  expect(screen.getByTestId('listen-panel')).toBeTruthy();
}

/** The text a control shows, read by screen readers when it has no label of its own. */
type Node = { children: (Node | string)[] };
/**
 * Joins the strings depth first: children of 'a' and a node holding 'b' give 'ab'.
 */
const textOf = (node: Node): string => node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/**
 * A missing checked state counts as false, but a missing control throws in getByTestId, so false
 * cannot hide an absent option.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

describe('the listening panel', () => {
  it('opens from the bar and closes with its button and with back', async () => {
    await openAbyat();
    expect(screen.getByTestId('player-settings').props.accessibilityLabel).toBe('إعدادات الاستماع');
    await openPanel();
    await fireEvent.press(screen.getByTestId('listen-close'));
    expect(screen.queryByTestId('listen-panel')).toBeNull();
    await openPanel();
    await pressBack();
    expect(screen.queryByTestId('listen-panel')).toBeNull();
    // Back went to the panel, not to the screen under it.
    expect(screen.getByTestId('search-box')).toBeTruthy();
  });

  it('keeps every choice in the database and shows it again in a new verse browser', async () => {
    const first = await openAbyat();
    await openPanel();
    // The switch flips on a press, so it has to start off for the press below to turn it on.
    expect(checked('listen-follow')).toBe(false);
    for (const id of [
      'listen-times-5',
      'listen-pause-1.5',
      'listen-stop-item',
      'listen-range-times-3',
      'listen-follow',
    ])
      await fireEvent.press(screen.getByTestId(id));
    // The presses start writes that may still be running, so the stored text is read after the
    // database is idle.
    await settle();
    // Spreading the defaults first also checks that the five presses left the range as it was.
    expect(JSON.parse((await readSetting(LISTEN_KEY))!)).toEqual({
      ...LISTEN_DEFAULTS,
      times: 5,
      pause: 1.5,
      stop: 'item',
      rangeTimes: 3,
      follow: true,
    });
    // With the first tree gone, the queries below find just the new browser's controls.
    first.unmount();

    await openAbyat();
    await openPanel();
    const kept = ['listen-times-5', 'listen-pause-1.5', 'listen-stop-item', 'listen-range-times-3', 'listen-follow'];
    expect(kept.map(checked)).toEqual([true, true, true, true, true]);
  });

  it('shows the kept range in its fields when it was opened before the settings were read', async () => {
    // Stored before the gate goes in, so this write is not held up by it.
    await writeSetting(LISTEN_KEY, JSON.stringify({ ...LISTEN_DEFAULTS, range: { from: 10, to: 12 } }));
    // The promise runs its callback at once, so release is set before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Each transaction now waits for the gate and then runs on the real database, which keeps the
    // panel open with its settings unread.
    setDatabaseForTests({ transaction: (work, options) => gate.then(() => db.transaction(work, options)) });
    await openAbyat();
    await openPanel();
    expect(screen.getByTestId('listen-from').props.value).toBe('');
    // The waiting transactions were chained to the gate before this await, so they start first,
    // and idle then has their work to wait for.
    await act(async () => {
      release();
      await gate;
      await db.idle();
    });
    expect(screen.getByTestId('listen-from').props.value).toBe('10');
    expect(screen.getByTestId('listen-to').props.value).toBe('12');
  });

  // Each row gives the texts typed, the way of closing, and what is expected. 20 to 25 reads as a
  // range; 30 to 3 runs backwards, so no range is stored and the order message is due.
  it.each<[string, [string, string], () => Promise<unknown>, { range: unknown; message: string | null }]>([
    [
      'a range that reads, closed with its button',
      ['20', '25'],
      () => fireEvent.press(screen.getByTestId('listen-close')),
      { range: { from: 20, to: 25 }, message: null },
    ],
    [
      'a range that does not read, closed with back',
      ['30', '3'],
      pressBack,
      { range: null, message: RANGE_MESSAGES.order },
    ],
  ])('keeps %s, and shows it on reopening', async (_, [from, to], close, { range, message }) => {
    await openAbyat();
    await openPanel();
    await fireEvent.changeText(screen.getByTestId('listen-from'), from);
    await fireEvent.changeText(screen.getByTestId('listen-to'), to);
    await close();
    expect(screen.queryByTestId('listen-panel')).toBeNull();
    await settle();
    // Only a range that reads is kept with the settings; the other stays in its fields.
    expect(JSON.parse((await readSetting(LISTEN_KEY)) ?? JSON.stringify(LISTEN_DEFAULTS)).range).toEqual(range);
    // Both rows must get the typed texts back, whether they come from the kept range or from the
    // draft.
    await openPanel();
    expect([screen.getByTestId('listen-from').props.value, screen.getByTestId('listen-to').props.value]).toEqual([
      from,
      to,
    ]);
    // A missing message becomes null, so the row that reads and the row that does not share one
    // comparison.
    expect(screen.queryByTestId('listen-range-message')?.props.children ?? null).toBe(message);
  });

  it('names each option by its group and value for screen readers, no two controls alike', async () => {
    await openAbyat();
    await openPanel();
    const panel = within(screen.getByTestId('listen-panel'));
    // '5' and 'بلا' each occur in two of these groups, so the value alone would not tell the
    // options apart; the expected name puts the group in front.
    for (const [group, value, testID] of [
      ['عدد مرات تشغيل كل بيت أو باب', '5', 'listen-times-5'],
      ['عدد الدورات', '5', 'listen-range-times-5'],
      ['مهلة الترديد بعد كل مرة', 'بلا', 'listen-pause-0'],
      ['إيقاف التشغيل بعد', 'بلا', 'listen-sleep-0'],
    ]) {
      // A View is no accessibility element of its own (that would hide its options): found by its label.
      const box = panel.getByLabelText(group, { exact: true });
      expect(box.props.accessibilityRole).toBe('radiogroup');
      const option = within(box).getByRole('radio', { name: `${group}، ${value}` });
      expect(option.props.testID).toBe(testID);
    }
    expect(panel.getByRole('radio', { name: 'مهلة الترديد بعد كل مرة، بلا' }).props.accessibilityState).toEqual({
      checked: true,
    });
    // getAllByRole throws when it finds nothing, so the panel must hold at least one control of
    // each role.
    const controls = ['radio', 'button', 'switch'].flatMap((role) => panel.getAllByRole(role));
    const names = controls.map((c) => c.props.accessibilityLabel ?? textOf(c));
    // Keeps a name whose first position is earlier than its own: 'a', 'b', 'a' would leave one
    // 'a'. An empty list means no repeats.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  // The first text is cut off before its closing brace. The second parses, but holds a string for
  // the pause, a range from 9 down to 2, and a string for the switch.
  it.each([
    ['a text that is no JSON', '{"times": 5'],
    [
      'values off every list',
      '{"times": 7, "pause": "1", "stop": "page", "range": {"from": 9, "to": 2}, "follow": "yes"}',
    ],
  ])('shows the defaults for %s, and writes nothing until the learner chooses', async (_, stored) => {
    await writeSetting(LISTEN_KEY, stored);
    await openAbyat();
    await openPanel();
    const defaults = ['listen-times-1', 'listen-pause-0', 'listen-stop-poem', 'listen-sleep-0', 'listen-follow'];
    expect(defaults.map(checked)).toEqual([true, true, true, true, false]);
    expect(screen.getByTestId('listen-from').props.value).toBe('');
    // Falling back to the defaults must leave the stored text exactly as it was, since opening the
    // panel is not a choice.
    expect(await readSetting(LISTEN_KEY)).toBe(stored);
  });
});
