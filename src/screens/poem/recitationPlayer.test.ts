// The recitation player's transitions, driven through its named operations over a fake
// audio adapter and a switchable network answer.
import { AbyatData, chapterRecording, verseRecording } from '@/content';
import { currentAlert, pressAlertButton } from '@/platform/alert';
import { fakeAudio } from '@test/fakeAudio';
import { network } from '@test/fakeNetwork';
import { createStore, INITIAL_STATE, type AbyatState } from './abyatState';
import { createRecitationPlayer, PLAYER_ALERTS, type RecitationPlayer } from './recitationPlayer';

// Jest lifts jest.mock calls above the imports, so the factory loads the fake with require inside
// itself. An imported binding would not be ready when the factory runs.
jest.mock('@/platform/audio', () => require('@test/fakeAudio').fakeAudioModule);
jest.mock('@/platform/network', () => require('@test/fakeNetwork').fakeNetworkModule);

// The system's media controls and the fetch ahead, recorded.
const mockMedia = {
  calls: [] as (string | boolean)[][],
  commands: null as null | Record<'play' | 'pause' | 'stop', () => void>,
};
// The factory may refer to mockMedia because Jest lets lifted factories use outer variables only
// when their names begin with "mock". The object is read when a method is called, not when the
// factory runs, so the const above is initialised by then.
jest.mock('@/platform/mediaSession', () => ({
  mediaSession: {
    setCommands(commands: typeof mockMedia.commands) {
      mockMedia.commands = commands;
      // The returned function stands for giving the buttons back. The closing test expects
      // commands to be null, which happens only if the player calls it.
      return () => (mockMedia.commands = null);
    },
    // Shows and clears go into one list, so a test can check their order as well as their
    // contents.
    show: ({ title, playing }: { title: string; playing: boolean }) => mockMedia.calls.push(['show', title, playing]),
    clear: () => mockMedia.calls.push(['clear']),
  },
}));
const mockWarm = { asked: [] as string[], dropped: [] as string[] };
jest.mock('@/platform/audio/warmUp', () => ({
  warmUp(address: string) {
    mockWarm.asked.push(address);
    // Dropping is recorded apart from asking. An address that is in asked but not in dropped was
    // therefore left alone, which is how the auto-advance test tells a used fetch from an
    // abandoned one.
    return () => mockWarm.dropped.push(address);
  },
}));

// Recordings the learner keeps on the device, by `kind/id`.
const mockKept = new Set<string>();
jest.mock('@/lib/recordings', () => ({
  downloads: {
    load: () => Promise.resolve(),
    // The answer comes from mockKept at the moment of the question, so a test must add its names
    // before the tap. With 'bayt/5' in the set, verse 5 gives '/__recordings__/bayt/5.mp3', the
    // form itemOf reads back; a name not in the set gives null.
    storedSource: ({ kind, id }: { kind: string; id: number }) =>
      mockKept.has(`${kind}/${id}`) ? `/__recordings__/${kind}/${id}.mp3` : null,
  },
}));

/**
 * setImmediate fires after the promise callbacks already queued, and the ones they queue in turn,
 * have run. One flush therefore carries a tap through its chain of resolved promises.
 */
const flush = () => new Promise((r) => setImmediate(r));

/** Which item an address plays, for readable expectations. */
function itemOf(address: string): string {
  // Kept paths are tried first and carry their own number: '/__recordings__/bab/3.mp3' reads as
  // "kept chapter 3". The "kept" in the result lets an expectation tell a copy on the device from
  // the stream of the same item.
  const kept = /^\/__recordings__\/(bab|bayt)\/(\d+)\.mp3$/.exec(address);
  if (kept) return `kept ${kept[1] === 'bab' ? 'chapter' : 'verse'} ${kept[2]}`;
  // Verses are numbered from 1 to 1173, hence i + 1, while chapters below are found by their
  // zero-based index in AbyatData. Searching through the content functions avoids repeating their
  // address format here.
  const v = Array.from({ length: 1173 }, (_, i) => i + 1).find((k) => verseRecording(k) === address);
  if (v !== undefined) return `verse ${v}`;
  const c = AbyatData.findIndex((_, i) => chapterRecording(i) === address);
  return c >= 0 ? `chapter ${c}` : `unknown ${address}`;
}

let store: ReturnType<typeof createStore<AbyatState>>;
let player: RecitationPlayer;
let log: jest.SpyInstance;

beforeEach(() => {
  fakeAudio.reset();
  network.reset();
  // The objects are emptied in place because the mocked modules read these same constants. The
  // arrays are new for each test, so nothing recorded earlier can leak in.
  Object.assign(mockMedia, { calls: [], commands: null });
  Object.assign(mockWarm, { asked: [], dropped: [] });
  mockKept.clear();
  store = createStore(INITIAL_STATE);
  // A fresh player over a fresh store: loop, speed, sleep and listen settings from one test cannot
  // reach the next.
  player = createRecitationPlayer(store);
  // Keeps the player's end lines out of the test output while still recording them for the test
  // that checks them.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

type Step =
  | ['tapChapter' | 'tapVerse', number]
  | ['offline']
  /** The callbacks of the network and the loads run. */
  | ['settle']
  | ['load', boolean]
  | ['finish' | 'breaks' | 'play' | 'pause' | 'stop' | 'repeat' | 'speed' | 'ok']
  /** The platform pauses or resumes the current recording by itself. */
  | ['platformPause' | 'platformResume'];

/**
 * Only the taps flush by themselves, because they wait on promises before a player is made. The
 * other steps act at once, so a case whose next item has to be looked up or asked for after
 * 'finish' can add 'settle' before 'load'.
 */
async function run(steps: Step[]) {
  for (const step of steps) {
    switch (step[0]) {
      case 'tapChapter':
        player.PlayBabPress(step[1]);
        await flush();
        break;
      case 'tapVerse':
        player.PlayBaytPress(step[1]);
        await flush();
        break;
      case 'offline':
        network.online = false;
        break;
      case 'settle':
        await flush();
        break;
      case 'load':
        // Settles the load of the newest player. Loads that complete out of order cannot be
        // written as steps, so the test for them calls resolveLoad on each player directly.
        fakeAudio.last().resolveLoad(step[1]);
        break;
      case 'finish':
        // Needs a recording that is sounding. With none, the index gives undefined and the step
        // throws, so a badly ordered case fails here instead of passing unnoticed.
        fakeAudio.sounding()[0].finish();
        break;
      case 'breaks':
        fakeAudio.sounding()[0].fail();
        break;
      case 'play':
        player.Play();
        break;
      case 'pause':
        player.pausePlaying();
        break;
      case 'stop':
        player.stop();
        break;
      case 'repeat':
        player.setloop();
        break;
      case 'speed':
        player.setSpeed();
        break;
      case 'ok':
        // Presses the first button of the alert on screen. The step throws when no alert is up, so
        // it also proves that one was shown.
        pressAlertButton(currentAlert()!.id, 0);
        break;
      case 'platformPause':
      case 'platformResume':
        // Goes to the audio fake, not to the player: true resumes and false pauses. The player has
        // to learn of the change from its adapter, as it would on a device.
        fakeAudio.last().platform(step[0] === 'platformResume');
        break;
    }
  }
}

/** What the learner sees and hears. */
function view() {
  // The view leaves out repeat, speed, pass, wait and sleep. Tests about those read the store
  // themselves, and a case that compares only the view says nothing about them.
  const s = store.get();
  const alert = currentAlert();
  return {
    label: s.currentBab,
    bab: s.currentBabId,
    bayt: s.currentBaytId,
    playing: s.isPlaying,
    spinner: s.spinnerOn,
    sounding: fakeAudio.sounding().map((p) => itemOf(p.address)),
    alert: alert ? [alert.title, alert.message] : null,
  };
}

/**
 * The full set of view fields at rest. The builders below spread it, so every expectation states
 * all fields and a stray alert or a second sounding player fails the comparison.
 */
const idle = { label: '', bab: null, bayt: null, playing: false, spinner: false, sounding: [], alert: null };
/**
 * An item that plays is expected with the spinner on, not only one that loads. A paused
 * expectation must therefore switch off playing and spinner and empty sounding, as the pause cases
 * do.
 */
const verse = (k: number, extra = {}) => ({
  ...idle,
  label: `البيت-${k}`,
  bayt: k,
  playing: true,
  spinner: true,
  sounding: [`verse ${k}`],
  ...extra,
});
/**
 * A chapter sets bab and leaves bayt null, and a verse does the reverse, so an item that replaces
 * one of the other kind must clear the old id.
 */
const chapter = (c: number, extra = {}) => ({
  ...idle,
  label: AbyatData[c].title,
  bab: c,
  playing: true,
  spinner: true,
  sounding: [`chapter ${c}`],
  ...extra,
});

describe('recitation player transitions', () => {
  // Between two items of a run the old label, id, playing and spinner stay while nothing sounds;
  // compare a first load, where only the spinner is on. The ends are fixed too: chapter 71 and
  // verse 1173 are the last, so finishing them gives idle and no further load.
  it.each<[string, Step[], object]>([
    ['offline tap: alert, nothing loaded', [['offline'], ['tapVerse', 5]], { ...idle, alert: PLAYER_ALERTS.offline }],
    ['chapter tap online: spinner while loading', [['tapChapter', 3]], { ...idle, spinner: true }],
    [
      'chapter loaded',
      [
        ['tapChapter', 3],
        ['load', true],
      ],
      chapter(3),
    ],
    [
      'verse loaded',
      [
        ['tapVerse', 5],
        ['load', true],
      ],
      verse(5),
    ],
    [
      'load fails',
      [
        ['tapVerse', 5],
        ['load', false],
      ],
      { ...idle, alert: PLAYER_ALERTS.loadFailure },
    ],
    [
      'chapter finishes: next chapter loads under the old label',
      [['tapChapter', 3], ['load', true], ['finish']],
      chapter(3, { sounding: [] }),
    ],
    ['next chapter starts', [['tapChapter', 3], ['load', true], ['finish'], ['load', true]], chapter(4)],
    ['chapter 70 then 71', [['tapChapter', 70], ['load', true], ['finish'], ['load', true]], chapter(71)],
    ['chapter 71 ends in idle', [['tapChapter', 70], ['load', true], ['finish'], ['load', true], ['finish']], idle],
    ['verse 94 runs on into 95', [['tapVerse', 94], ['load', true], ['finish'], ['load', true]], verse(95)],
    ['verse 1173 ends in idle', [['tapVerse', 1173], ['load', true], ['finish']], idle],
    [
      'playback breaks',
      [['tapVerse', 5], ['load', true], ['breaks']],
      { ...idle, alert: PLAYER_ALERTS.playbackFailure },
    ],
    ['pause', [['tapVerse', 5], ['load', true], ['pause']], verse(5, { playing: false, spinner: false, sounding: [] })],
    ['pause then play', [['tapVerse', 5], ['load', true], ['pause'], ['play']], verse(5)],
    ['play with nothing loaded', [['play']], { ...idle, alert: PLAYER_ALERTS.nothingSelected }],
    ['stop while playing', [['tapChapter', 3], ['load', true], ['stop']], idle],
    ['stop while paused', [['tapChapter', 3], ['load', true], ['pause'], ['stop']], idle],
    [
      'chapter tapped while a verse plays',
      [
        ['tapVerse', 5],
        ['load', true],
        ['tapChapter', 2],
        ['load', true],
      ],
      chapter(2),
    ],
    [
      'a failed load mid-sequence is shown once and ends it',
      [['tapVerse', 5], ['load', true], ['finish'], ['load', false], ['ok']],
      idle,
    ],
  ])('%s', async (_, steps, expected) => {
    await run(steps);
    expect(view()).toEqual(expected);
  });

  it('writes the end lines to the console', async () => {
    // Both endings in one run: verse 1172 finishes and verse 1173 breaks, so exactly one line of
    // each kind is expected, in that order.
    await run([['tapVerse', 1172], ['load', true], ['finish'], ['load', true], ['breaks']]);
    expect(log.mock.calls).toEqual([
      ['successfully finished playing'],
      ['playback failed due to audio decoding errors'],
    ]);
  });

  it('resumes the same player after a pause, from where it was', async () => {
    await run([['tapVerse', 5], ['load', true], ['pause'], ['play']]);
    // One player with two play calls, the start and the resume. A second player here would mean
    // the recording had been loaded again and its position lost.
    expect(fakeAudio.players).toHaveLength(1);
    expect(fakeAudio.last().playCalls).toBe(2);
  });

  it('frees every player it replaces: a run through many verses leaves one alive', async () => {
    await run([
      ['tapVerse', 1],
      ['load', true],
    ]);
    // Fifty finishes from verse 1 lead to verse 51, with a new player for each verse. All but the
    // current one must be released, or players would pile up over a long run.
    for (let i = 0; i < 50; i++) await run([['finish'], ['load', true]]);
    expect(view()).toEqual(verse(51));
    expect(fakeAudio.players.filter((p) => !p.released)).toHaveLength(1);
  });
});

describe('repeat and speed', () => {
  it('holds verse 5 while repeat is on, then lets it end and starts verse 6 without repeat', async () => {
    await run([['tapVerse', 5], ['load', true], ['repeat']]);
    expect(store.get()).toMatchObject({ loop: true, loopbgcolor: 'orange' });
    // With repeat on, three finishes neither advance the run nor make a new player, so the view is
    // still verse 5.
    await run([['finish'], ['finish'], ['finish']]);
    expect(view()).toEqual(verse(5));
    expect(fakeAudio.players).toHaveLength(1);

    // Turning repeat off takes effect at the next finish, which moves on to verse 6. That verse's
    // player must not inherit the looping.
    await run([['repeat'], ['finish'], ['load', true]]);
    expect(view()).toEqual(verse(6));
    expect(fakeAudio.last().loops).toBe(0);
    expect(store.get()).toMatchObject({ loop: false, loopbgcolor: 'transparent' });
  });

  it('starts every new item with repeat off, even if repeat was turned on while it loaded', async () => {
    // Repeat is switched on in the gap after verse 5 finished and before verse 6 loaded. The start
    // of verse 6 puts it off again, in the store and on the player alike.
    await run([['tapVerse', 5], ['load', true], ['finish'], ['repeat'], ['load', true]]);
    expect(fakeAudio.last().loops).toBe(0);
    expect(store.get().loop).toBe(false);
  });

  it('cycles 1 → 1.25 → 1.5 → 1 and carries the speed into the next verse', async () => {
    await run([['tapVerse', 5], ['load', true], ['speed']]);
    expect(store.get()).toMatchObject({ speed: 1.25, speedbgcolor: 'darkorange' });
    await run([['speed']]);
    expect(store.get()).toMatchObject({ speed: 1.5, speedbgcolor: 'darkorange' });
    expect(fakeAudio.last().speed).toBe(1.5);

    // Verse 6 gets a player of its own, so the chosen speed has to be applied to it again. It
    // differs from repeat, which each new item drops.
    await run([['finish'], ['load', true]]);
    expect(view()).toEqual(verse(6));
    expect(fakeAudio.last().speed).toBe(1.5);

    await run([['speed']]);
    expect(store.get()).toMatchObject({ speed: 1, speedbgcolor: 'transparent' });
    expect(fakeAudio.last().speed).toBe(1);
  });

  it('keeps repeat and speed through stop', async () => {
    // Stop empties the view but not these two settings. Repeat goes off only when a new item
    // starts, so it is still on here.
    await run([['tapVerse', 5], ['load', true], ['repeat'], ['speed'], ['stop']]);
    expect(store.get()).toMatchObject({ loop: true, loopbgcolor: 'orange', speed: 1.25, speedbgcolor: 'darkorange' });
  });
});

describe("the platform's own pauses and resumes", () => {
  const pausedVerse = (k: number) => verse(k, { playing: false, spinner: false, sounding: [] });

  it.each<[string, Step[], object]>([
    ['a platform pause shows as paused', [['tapVerse', 5], ['load', true], ['platformPause']], pausedVerse(5)],
    [
      'a platform resume shows as playing',
      [['tapVerse', 5], ['load', true], ['platformPause'], ['platformResume']],
      verse(5),
    ],
    [
      'a platform resume of an item the learner paused',
      [['tapVerse', 5], ['load', true], ['pause'], ['platformResume']],
      verse(5),
    ],
    [
      'the play button after a platform pause',
      [['tapVerse', 5], ['load', true], ['platformPause'], ['play']],
      verse(5),
    ],
    [
      'a resumed item still advances at its end',
      [['tapVerse', 5], ['load', true], ['platformPause'], ['platformResume'], ['finish'], ['load', true]],
      verse(6),
    ],
    [
      'a chapter paused by the platform keeps repeat and speed',
      [['tapChapter', 3], ['load', true], ['repeat'], ['speed'], ['platformPause']],
      chapter(3, { playing: false, spinner: false, sounding: [] }),
    ],
  ])('%s', async (_, steps, expected) => {
    await run(steps);
    expect(view()).toEqual(expected);
    // Holds also for the case that runs on to verse 6: there the player of verse 5 is released
    // when its successor takes over.
    expect(fakeAudio.players.filter((p) => !p.released)).toHaveLength(1);
  });

  it('shows a platform pause and resume on the system controls too', async () => {
    player.attach();
    await run([['tapVerse', 5], ['load', true], ['platformPause'], ['platformResume']]);
    // The first entry comes from the start of the verse, the other two from the platform's own
    // pause and resume. No step here uses the player's pause or play.
    expect(mockMedia.calls).toEqual([
      ['show', 'البيت-5', true],
      ['show', 'البيت-5', false],
      ['show', 'البيت-5', true],
    ]);
  });
});

describe('late and crossing callbacks', () => {
  it('starts nothing for a load that completes after its player was replaced', async () => {
    await run([
      ['tapVerse', 5],
      ['tapChapter', 2],
    ]);
    // Both taps have made a player, in tap order, and neither has loaded yet. The chapter's load
    // completes first and the verse's late one after it, which must not bring the verse back.
    const [versePlayer, chapterPlayer] = fakeAudio.players;
    chapterPlayer.resolveLoad(true);
    versePlayer.resolveLoad(true);
    expect(view()).toEqual(chapter(2));
    expect(versePlayer.released).toBe(true);
  });

  it('acts only on the latest tap when network answers cross', async () => {
    // In manual mode the answers wait in network.pending until the test gives them, so it can
    // choose their order.
    network.manual = true;
    player.PlayBaytPress(5);
    player.PlayBabPress(2);
    // Each tap first looks for a kept copy, then asks the network.
    await flush();
    // The questions stand in tap order: first belongs to verse 5 and second to chapter 2.
    // Answering second before first makes the outdated answer arrive last, and it must not make a
    // player.
    const [first, second] = network.pending;
    second(true);
    await flush();
    first(true);
    await flush();
    expect(fakeAudio.players.map((p) => itemOf(p.address))).toEqual(['chapter 2']);
  });

  it('pausing while the next verse loads keeps it from starting', async () => {
    // The pause falls after verse 5 ended and before verse 6 loaded. The load still completes and
    // the label moves to verse 6, but nothing sounds until play is pressed.
    await run([['tapVerse', 5], ['load', true], ['finish'], ['pause'], ['load', true]]);
    expect(view()).toEqual(verse(6, { playing: false, spinner: false, sounding: [] }));
    await run([['play']]);
    expect(view()).toEqual(verse(6));
  });

  it.each<[string, Step[]]>([
    [
      'playing',
      [
        ['tapVerse', 5],
        ['load', true],
      ],
    ],
    ['paused', [['tapVerse', 5], ['load', true], ['pause']]],
    ['loading', [['tapVerse', 5]]],
  ])('detaching while %s releases the player and lets nothing start afterwards', async (_, steps) => {
    await run(steps);
    // Taken before detaching, so the test can still look at this player and complete its load
    // afterwards.
    const current = fakeAudio.last();
    player.detach();
    expect(current.released).toBe(true);
    // Only the 'loading' case gets here with a load open. Completing it after the detach is the
    // late callback that must start nothing.
    if (current.load === 'pending') current.resolveLoad(true);
    // A tap after the detach must not make a player either, so the count below stays at the one
    // made by the steps.
    player.PlayBaytPress(9);
    await flush();
    expect(fakeAudio.sounding()).toEqual([]);
    expect(fakeAudio.players).toHaveLength(1);
  });
});

describe('system media controls', () => {
  // The commands exist only after attach, which the beforeEach below calls on the player that the
  // outer beforeEach has just made.
  const system = (button: 'play' | 'pause' | 'stop') => mockMedia.commands![button]();

  beforeEach(() => player.attach());

  it('shows the bar label of each new item, follows pause and resume, and clears on stop', async () => {
    await run([['tapVerse', 5]]);
    expect(mockMedia.calls).toEqual([]);
    await run([['load', true], ['pause'], ['play'], ['finish']]);
    // While verse 6 loads the controls keep showing verse 5, as the bar does.
    expect(mockMedia.calls).toEqual([
      ['show', 'البيت-5', true],
      ['show', 'البيت-5', false],
      ['show', 'البيت-5', true],
    ]);
    await run([['load', true], ['tapChapter', 2], ['load', true], ['stop']]);
    // slice(3) skips the three entries checked above. Going from verse 6 to chapter 2 shows the
    // new title directly, with no clear between them.
    expect(mockMedia.calls.slice(3)).toEqual([
      ['show', 'البيت-6', true],
      ['show', AbyatData[2].title, true],
      ['clear'],
    ]);
  });

  it('clears the controls and lets go of their buttons when the screen closes', async () => {
    await run([
      ['tapChapter', 3],
      ['load', true],
    ]);
    player.detach();
    expect(mockMedia.calls.at(-1)).toEqual(['clear']);
    expect(mockMedia.commands).toBeNull();
  });

  it('acts as the bar: pause keeps the position, play resumes the same player, stop ends it', async () => {
    await run([
      ['tapVerse', 5],
      ['load', true],
    ]);
    system('pause');
    expect(view()).toEqual(verse(5, { playing: false, spinner: false, sounding: [] }));
    system('play');
    expect(view()).toEqual(verse(5));
    expect(fakeAudio.players).toHaveLength(1);
    expect(fakeAudio.last().playCalls).toBe(2);
    system('stop');
    expect(view()).toEqual(idle);
  });

  it.each<[string, Step[]]>([
    ['before anything was played', []],
    ['after stop', [['tapVerse', 5], ['load', true], ['stop']]],
    ['while the first item still loads', [['tapVerse', 5]]],
  ])('does nothing %s, not even the nothing-selected alert', async (_, steps) => {
    await run(steps);
    // While the first item loads the view already has its spinner on, so the comparison is with
    // the state before the buttons and not with idle. In that state even the system's stop leaves
    // the load alone.
    const before = view();
    const players = fakeAudio.players.length;
    for (const button of ['play', 'pause', 'stop'] as const) system(button);
    expect(view()).toEqual(before);
    expect(fakeAudio.players).toHaveLength(players);
  });
});

describe('fetching the next recording ahead', () => {
  it.each<[string, Step[], string[]]>([
    [
      'verse 5: verse 6',
      [
        ['tapVerse', 5],
        ['load', true],
      ],
      [verseRecording(6)],
    ],
    [
      'verse 94: verse 95, in the next chapter',
      [
        ['tapVerse', 94],
        ['load', true],
      ],
      [verseRecording(95)],
    ],
    [
      'verse 1173: nothing',
      [
        ['tapVerse', 1173],
        ['load', true],
      ],
      [],
    ],
    [
      'chapter 3: chapter 4',
      [
        ['tapChapter', 3],
        ['load', true],
      ],
      [chapterRecording(4)],
    ],
    [
      'chapter 71: nothing',
      [
        ['tapChapter', 71],
        ['load', true],
      ],
      [],
    ],
    [
      'a load that fails: nothing',
      [
        ['tapVerse', 5],
        ['load', false],
      ],
      [],
    ],
  ])('%s', async (_, steps, asked) => {
    // The expected fetch follows the start of an item, so each case loads first: verse 5 asks for
    // verse 6, and a failed load asks for nothing.
    await run(steps);
    expect(mockWarm.asked).toEqual(asked);
    // Fetched only: no player is made for it.
    expect(fakeAudio.players.map((p) => p.address)).not.toContain(asked[0]);
  });

  it('lets auto-advance use it, and drops it when another request replaces it or the run stops', async () => {
    await run([['tapVerse', 5], ['load', true], ['finish']]);
    expect(fakeAudio.last().address).toBe(verseRecording(6));
    // Verse 6 was fetched ahead and is now the item being loaded, so its fetch is put to use and
    // not dropped.
    expect(mockWarm.dropped).toEqual([]);
    await run([
      ['load', true],
      ['tapChapter', 2],
    ]);
    // By now verse 6 has started and asked for verse 7. The tap on chapter 2 makes that fetch
    // useless, so 7 is dropped, while 6 is still not in the list.
    expect(mockWarm.dropped).toEqual([verseRecording(7)]);
    await run([['load', true], ['stop']]);
    expect(mockWarm.asked).toEqual([verseRecording(6), verseRecording(7), chapterRecording(3)]);
    expect(mockWarm.dropped).toEqual([verseRecording(7), chapterRecording(3)]);
  });

  it('drops it when the screen closes', async () => {
    await run([
      ['tapVerse', 5],
      ['load', true],
    ]);
    player.detach();
    expect(mockWarm.dropped).toEqual([verseRecording(6)]);
  });
});

describe('recordings kept on the device', () => {
  const keep = (...names: string[]) => names.forEach((n) => mockKept.add(n));

  // The last column is the number of network questions in the whole case. A kept item asks none
  // and a streamed one asks one: the run from streamed verse 5 to kept verse 6 counts 1, for the
  // first tap alone.
  it.each<[string, string[], Step[], object, number]>([
    [
      'a kept verse plays from its copy offline, with no network question',
      ['bayt/5'],
      [['offline'], ['tapVerse', 5], ['load', true]],
      verse(5, { sounding: ['kept verse 5'] }),
      0,
    ],
    [
      'a kept chapter plays from its copy online too',
      ['bab/3'],
      [
        ['tapChapter', 3],
        ['load', true],
      ],
      chapter(3, { sounding: ['kept chapter 3'] }),
      0,
    ],
    [
      'a verse not kept still needs the connection',
      ['bayt/5'],
      [['offline'], ['tapVerse', 6]],
      { ...idle, alert: PLAYER_ALERTS.offline },
      1,
    ],
    [
      'offline, a run goes on from kept verse to kept verse',
      ['bayt/5', 'bayt/6'],
      [['offline'], ['tapVerse', 5], ['load', true], ['finish'], ['settle'], ['load', true]],
      verse(6, { sounding: ['kept verse 6'] }),
      0,
    ],
    [
      'offline, a run from a kept verse to one not kept ends in the offline alert',
      ['bayt/5'],
      [['offline'], ['tapVerse', 5], ['load', true], ['finish'], ['settle']],
      { ...idle, alert: PLAYER_ALERTS.offline },
      1,
    ],
    [
      'online, a run from a kept verse streams the next one',
      ['bayt/5'],
      [['tapVerse', 5], ['load', true], ['finish'], ['settle'], ['load', true]],
      verse(6),
      1,
    ],
    [
      'a run from a streamed verse to a kept one asks nothing',
      ['bayt/6'],
      [['tapVerse', 5], ['load', true], ['offline'], ['finish'], ['settle'], ['load', true]],
      verse(6, { sounding: ['kept verse 6'] }),
      1,
    ],
  ])('%s', async (_, kept, steps, expected, questions) => {
    keep(...kept);
    await run(steps);
    expect(view()).toEqual(expected);
    expect(network.asked).toBe(questions);
  });

  it('makes no player for the stream when the run ends offline, and the next kept tap plays', async () => {
    keep('bayt/5');
    await run([['offline'], ['tapVerse', 5], ['load', true], ['finish'], ['settle']]);
    // The list holds every player made so far. Verse 6 is not in it, so the connection was found
    // missing before a player was made for its stream.
    expect(fakeAudio.players.map((p) => [itemOf(p.address), p.kept])).toEqual([['kept verse 5', true]]);
    // 'ok' comes first because the view includes the alert; left open, it would make the
    // comparison with a playing verse fail.
    await run([['ok'], ['tapVerse', 5], ['load', true]]);
    expect(view()).toEqual(verse(5, { sounding: ['kept verse 5'] }));
  });

  it('drops the offline ending of a run the learner stopped while the network was asked', async () => {
    keep('bayt/5');
    network.manual = true;
    // Verse 5 is kept and starts although the network gives no answer. The stop follows the finish
    // at once, so the refusal given below belongs to a run that is already over and must raise no
    // alert.
    await run([['tapVerse', 5], ['load', true], ['finish'], ['stop']]);
    network.pending.forEach((answer) => answer(false));
    await flush();
    expect(view()).toEqual(idle);
  });

  it('fetches nothing ahead for a kept next item', async () => {
    // Only the next item matters here. Verse 5 itself is streamed, and verse 6 already has a copy
    // to play from.
    keep('bayt/6');
    await run([
      ['tapVerse', 5],
      ['load', true],
    ]);
    expect(mockWarm.asked).toEqual([]);
  });
});

describe('what was last heard, and a resume', () => {
  let heard: string[];
  beforeEach(() => {
    heard = [];
    player = createRecitationPlayer(store, ({ item, position }) => heard.push(`${item.kind} ${item.id} @${position}`));
  });
  // The closed screen stops looking at the position.
  afterEach(() => player.detach());
  /** The sounding recording is this many seconds in. */
  const at = (seconds: number) => {
    fakeAudio.last().at = seconds;
  };

  // The cases are functions and not lists of steps, because the position has to be moved by hand
  // between steps.
  it.each<[string, () => Promise<void>, string[]]>([
    [
      'a verse that starts',
      () =>
        run([
          ['tapVerse', 5],
          ['load', true],
        ]),
      ['bayt 5 @0'],
    ],
    [
      'a load that fails: nothing',
      () =>
        run([
          ['tapVerse', 5],
          ['load', false],
        ]),
      [],
    ],
    [
      'a pause, then a stop, where each happened',
      async () => {
        await run([
          ['tapVerse', 5],
          ['load', true],
        ]);
        at(7.5);
        // The pause reports 7.5 and the play after it reports nothing, so the next entry is the 9
        // of the stop.
        await run([['pause'], ['play']]);
        at(9);
        await run([['stop']]);
      },
      ['bayt 5 @0', 'bayt 5 @7.5', 'bayt 5 @9'],
    ],
    [
      'a verse replaced by one that then fails to load: where the first was left',
      async () => {
        await run([
          ['tapVerse', 5],
          ['load', true],
        ]);
        at(8);
        // Verse 5 is reported at 8 as it is replaced. Verse 9 never starts, so it must not appear
        // and hide where the learner really was.
        await run([
          ['tapVerse', 9],
          ['load', false],
        ]);
      },
      ['bayt 5 @0', 'bayt 5 @8'],
    ],
    [
      'a run on: the next item from its beginning, then as it starts',
      () => run([['tapChapter', 3], ['load', true], ['finish'], ['load', true]]),
      ['bab 3 @0', 'bab 4 @0'],
    ],
    [
      'an item played twice: it again from its beginning, then the next',
      async () => {
        player.setListen({ times: 2 });
        await run([
          ['tapVerse', 5],
          ['load', true],
        ]);
        at(6);
        // The first finish replays the item on the same player instead of moving on. The position
        // 6 set just before it is not reported, since that pass was heard to its end.
        await run([['finish']]);
        expect(fakeAudio.last().replayCalls).toBe(1);
        at(4);
        await run([['pause'], ['play'], ['finish']]);
      },
      ['bayt 5 @0', 'bayt 5 @4', 'bayt 6 @0'],
    ],
    [
      'a recording that breaks: where it broke',
      async () => {
        await run([
          ['tapVerse', 5],
          ['load', true],
        ]);
        at(3);
        await run([['breaks']]);
      },
      ['bayt 5 @0', 'bayt 5 @3'],
    ],
    [
      'the screen closing: where it was',
      async () => {
        await run([
          ['tapVerse', 5],
          ['load', true],
        ]);
        at(14);
        // The afterEach detaches the same player once more, so a second detach must do no harm.
        player.detach();
      },
      ['bayt 5 @0', 'bayt 5 @14'],
    ],
  ])('%s', async (_name, steps, expected) => {
    await steps();
    expect(heard).toEqual(expected);
  });

  it('plays a resumed item from where it was left, and only that item', async () => {
    player.resume({ kind: 'bayt', id: 12 }, 31.5);
    await flush();
    const resumed = fakeAudio.last();
    // The position is still 0 here, as the recording has not loaded. The jump to 31.5 comes with
    // the load, and the first report already carries it.
    expect(resumed.at).toBe(0);
    await run([['load', true]]);
    expect(view()).toEqual(verse(12));
    expect(resumed.at).toBe(31.5);
    expect(heard).toEqual(['bayt 12 @31.5']);
    // The next verse of the run starts at its beginning.
    await run([['finish'], ['load', true]]);
    expect(fakeAudio.last().at).toBe(0);
    expect(heard.at(-1)).toBe('bayt 13 @0');
  });

  it('resumes a kept verse from its copy offline, from where it was left', async () => {
    mockKept.add('bayt/12');
    network.online = false;
    // A resume looks for the kept copy just as a tap does, so it works offline and leaves the
    // question count at 0.
    player.resume({ kind: 'bayt', id: 12 }, 31.5);
    await flush();
    await run([['load', true]]);
    expect(view()).toEqual(verse(12, { sounding: ['kept verse 12'] }));
    expect(fakeAudio.last().at).toBe(31.5);
    expect(network.asked).toBe(0);
  });

  it('starts another item tapped before the resumed one loaded at its beginning', async () => {
    network.manual = true;
    player.resume({ kind: 'bayt', id: 12 }, 31.5);
    player.PlayBaytPress(40);
    // Each tap first looks for a kept copy, then asks the network.
    await flush();
    // Both requests may be waiting, and all are told yes. Only the tap on verse 40 may take
    // effect, and the 31.5 meant for verse 12 must not carry over to it.
    network.pending.forEach((answer) => answer(true));
    await flush();
    await run([['load', true]]);
    expect(view()).toEqual(verse(40));
    expect(fakeAudio.last().at).toBe(0);
  });
});

describe('listening to memorise, on a clock the test moves on', () => {
  // The network answer and the alerts need real turns of the event loop; every timer is fake.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] }));
  afterEach(() => jest.useRealTimers());

  // Lists every player made, released ones too, in order. A replay on the same player adds no
  // entry, so a repeated name means a new player.
  const names = () => fakeAudio.players.map((p) => itemOf(p.address));

  it('replays the item on the same player after its pause, then moves on after the next one', async () => {
    // The pause setting is a factor, not a time: 1 gives the 2000 ms expected below, and the 2 of
    // the next test gives 4000 ms.
    player.setListen({ times: 2, pause: 1 });
    await run([['tapVerse', 5], ['load', true], ['finish']]);
    expect(store.get().wait).toEqual({ left: 2000, since: expect.any(Number) });
    // One millisecond short of the wait nothing may replay; the next one starts it. Together the
    // two steps pin the pause to exactly 2000 ms.
    jest.advanceTimersByTime(1999);
    expect(fakeAudio.last().replayCalls).toBe(0);
    jest.advanceTimersByTime(1);
    expect(fakeAudio.last().replayCalls).toBe(1);
    expect(view()).toEqual(verse(5));
    expect(store.get()).toMatchObject({ pass: 2, wait: null });
    // The second finish uses up times: 2, yet the pause is kept before moving on as well. Verse 6
    // then counts its passes from 1 again.
    await run([['finish']]);
    jest.advanceTimersByTime(2000);
    await run([['load', true]]);
    expect(names()).toEqual(['verse 5', 'verse 6']);
    expect(view()).toEqual(verse(6));
    expect(store.get().pass).toBe(1);
  });

  it("holds a pause on the system's pause button and lets it run out after its play", async () => {
    player.attach();
    player.setListen({ pause: 2 });
    await run([['tapVerse', 5], ['load', true], ['finish']]);
    // 1000 of the 4000 ms pass before the hold. The minute that follows must not count, so 3000 ms
    // remain after play: 2999 change nothing and one more starts verse 6.
    jest.advanceTimersByTime(1000);
    mockMedia.commands!.pause();
    expect(mockMedia.calls.at(-1)).toEqual(['show', 'البيت-5', false]);
    jest.advanceTimersByTime(60_000);
    expect(fakeAudio.players).toHaveLength(1);
    mockMedia.commands!.play();
    jest.advanceTimersByTime(2999);
    expect(fakeAudio.players).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(names()).toEqual(['verse 5', 'verse 6']);
  });

  it('plays a range from its first verse, round after round, and stops after the last', async () => {
    player.setListen({ rangeTimes: 2 });
    player.playRange({ from: 8, to: 9 });
    await flush();
    // Two verses in two rounds make four loads and finishes. The last finish has nothing to go on
    // to, so the view is idle, while the range stays in the listen settings.
    for (let i = 0; i < 4; i++) await run([['load', true], ['finish']]);
    expect(names()).toEqual(['verse 8', 'verse 9', 'verse 8', 'verse 9']);
    expect(view()).toEqual(idle);
    expect(store.get().listen.range).toEqual({ from: 8, to: 9 });
  });

  it('fades the sound out over the last 5 seconds of the sleep timer, then stops', async () => {
    player.setSleep(5);
    await run([['tapVerse', 5], ['load', true], ['repeat']]);
    // The sleep timer is set in minutes: 5 are 300 000 ms, so at 295 000 the fade is only about to
    // begin. Another 2500 is halfway through it, near 0.5, and the last 2500 bring the stop.
    jest.advanceTimersByTime(295_000);
    expect(fakeAudio.last().volume).toBe(1);
    jest.advanceTimersByTime(2_500);
    expect(fakeAudio.last().volume).toBeCloseTo(0.5, 1);
    jest.advanceTimersByTime(2_500);
    expect(view()).toEqual(idle);
    expect(store.get().sleep).toBeNull();
    expect(fakeAudio.last().released).toBe(true);
    await run([
      ['tapVerse', 7],
      ['load', true],
    ]);
    // The fade must not outlast the run it ended: the next item starts at full volume, and the
    // spent sleep timer leaves nothing pending.
    expect(fakeAudio.last().volume).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaves no timer behind when the screen closes in a pause with a sleep timer set', async () => {
    player.setListen({ pause: 1 });
    player.setSleep(10);
    await run([['tapVerse', 5], ['load', true], ['finish']]);
    // One timer for the pause after verse 5 and one for sleep. The detach has to cancel both, or
    // they would fire for a closed screen.
    expect(jest.getTimerCount()).toBe(2);
    player.detach();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('offline, plays kept verses in rounds with their pauses, asking the network nothing', async () => {
    ['bayt/8', 'bayt/9'].forEach((n) => mockKept.add(n));
    network.online = false;
    player.setListen({ pause: 1, rangeTimes: 2 });
    player.playRange({ from: 8, to: 9 });
    await flush();
    for (let i = 0; i < 4; i++) {
      await run([['load', true], ['finish']]);
      // A minute is well beyond the pause of this setting, so each pass of the loop ends with the
      // next verse ready to load. After the fourth finish the advance must start nothing.
      jest.advanceTimersByTime(60_000);
    }
    expect(names()).toEqual(['kept verse 8', 'kept verse 9', 'kept verse 8', 'kept verse 9']);
    expect(view()).toEqual(idle);
    expect(network.asked).toBe(0);
  });

  it('offline, ends in the offline alert when the pause after a kept verse leads to one not kept', async () => {
    mockKept.add('bayt/5');
    network.online = false;
    player.setListen({ pause: 1 });
    await run([['tapVerse', 5], ['load', true], ['finish']]);
    // The alert can come only after the pause has run out and the run turns to verse 6. The flush
    // then lets the network's answer arrive.
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(view()).toEqual({ ...idle, alert: PLAYER_ALERTS.offline });
    expect(names()).toEqual(['kept verse 5']);
  });
});
