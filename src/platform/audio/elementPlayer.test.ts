/*
 * Checks players that take turns on one shared media element, using a fake element and fake
 * timers. Each test starts with a new element and a new player factory, creates players, then
 * fires the element's events by hand and compares the element's state and the callbacks' recorded
 * calls. Nothing happens by itself: a load ends only when a test fires an event or moves the
 * clock. Creating a second player within a test takes the element from the first, which is how the
 * handover cases are set up.
 */
import { createElementPlayers, type MediaElement } from './elementPlayer';
import { LOAD_TIMEOUT_MS } from './loadTimeout';

/**
 * Tests that need a second address replace `1.mp3` in this one, so that piece must stay in it
 * exactly once.
 */
const ADDRESS = 'https://storage.example.com/v0/b/v/o/abyatoussoul%2F1.mp3?alt=media&token=t';

/**
 * State and events are separate here: `play` and `pause` change `paused` but fire nothing, so a
 * test decides when, and in which order, the events arrive. Setting `src` resets nothing either,
 * so `currentTime` and `volume` carry over from one player to the next.
 */
class FakeMedia implements MediaElement {
  src = '';
  preload = '';
  loop = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  currentTime = 0;
  volume = 1;
  duration = NaN;
  paused = true;
  ended = false;
  /**
   * Read at the time of each `play()`, so a test can make playing fail after the player has been
   * created.
   */
  playResult: () => Promise<void> = () => Promise.resolve();
  private listeners = new Map<string, Set<() => void>>();
  play = jest.fn(() => {
    this.paused = false;
    return this.playResult();
  });
  pause = jest.fn(() => {
    this.paused = true;
  });
  load = jest.fn();
  /**
   * The fake has no attributes behind its properties, so removing `src` has to clear the property
   * for a test to see it.
   */
  removeAttribute = jest.fn((name: string) => {
    if (name === 'src') this.src = '';
  });
  addEventListener(type: string, fn: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: () => void) {
    this.listeners.get(type)?.delete(fn);
  }
  /**
   * Walks a copy of the set, so listeners may remove themselves while being called. One removed by
   * an earlier listener in the same firing is still called.
   */
  fire(type: string) {
    [...(this.listeners.get(type) ?? [])].forEach((fn) => fn());
  }
  /** Someone other than the app plays or pauses the element; its event follows later. */
  outside(action: 'play' | 'pause') {
    this.paused = action === 'pause';
    this.fire(action);
  }
  listenerCount() {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }
}

let el: FakeMedia;
let createPlayer: ReturnType<typeof createElementPlayers>;

beforeEach(() => {
  jest.useFakeTimers();
  el = new FakeMedia();
  // The factory gets a function, not the element, and `el` is replaced before each test, so
  // players and assertions reach the same fake.
  createPlayer = createElementPlayers(() => el);
});
afterEach(() => jest.useRealTimers());

/**
 * Brings a player to the loaded state. Called a second time in a test, it also takes the element
 * away from the player before it.
 */
function loaded(address = ADDRESS) {
  const onLoad = jest.fn();
  const onPlatformPlaying = jest.fn();
  const player = createPlayer(address, { onLoad, onPlatformPlaying });
  el.fire('canplay');
  return { player, onLoad, onPlatformPlaying };
}

describe('loading', () => {
  it('swaps the shared element to the address and reports success once', () => {
    const onLoad = jest.fn();
    createPlayer(ADDRESS, { onLoad });
    expect(el.src).toBe(ADDRESS);
    expect(el.preload).toBe('auto');
    // The first ready event settles the load. The second one and the expired time limit must add
    // nothing, and comparing the whole call list checks the count along with the value.
    el.fire('loadedmetadata');
    el.fire('canplay');
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(onLoad.mock.calls).toEqual([[true]]);
  });

  // The rows are built before `beforeEach` has run, when `el` is still unset, so they touch it
  // only inside functions.
  it.each([
    ['an error event', () => el.fire('error')],
    ['a server that never answers', () => jest.advanceTimersByTime(LOAD_TIMEOUT_MS)],
  ])('reports failure once on %s, and a late ready event changes nothing', (_, fail) => {
    const onLoad = jest.fn();
    createPlayer(ADDRESS, { onLoad });
    fail();
    el.fire('canplay');
    el.fire('error');
    expect(onLoad.mock.calls).toEqual([[false]]);
  });

  it('refuses a refused address later, without touching the element', () => {
    const onLoad = jest.fn();
    createPlayer('http://storage.example.com/a.mp3', { onLoad });
    // The refusal arrives through a timer, not during `createPlayer`, so the caller already holds
    // the player when `onLoad` runs. Advancing by 0 runs the timers that are due at once.
    expect(onLoad).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(onLoad.mock.calls).toEqual([[false]]);
    expect(el.src).toBe('');
  });

  it('says nothing about a load stopped or released before it ends', () => {
    const onLoad = jest.fn();
    createPlayer(ADDRESS, { onLoad }).release();
    el.fire('canplay');
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(onLoad).not.toHaveBeenCalled();
  });
});

describe('a kept copy opened apart from its address (a page no service worker controls)', () => {
  const KEPT = '/__recordings__/bayt/3.mp3';
  let opened: { url: string; closed: number }[];
  let answer: (found: boolean) => Promise<void>;
  beforeEach(() => {
    opened = [];
    createPlayer = createElementPlayers(
      () => el,
      LOAD_TIMEOUT_MS,
      () =>
        new Promise((resolve) => {
          // Set only when the opener is called, so a test must create its player before it can
          // answer. A copy is recorded even when nothing is found, which lets `opened[0].closed`
          // be read in both cases, and the final await gives the player's continuation a turn
          // before the assertions.
          answer = async (found) => {
            const copy = { url: `blob:copy-${opened.length}`, closed: 0 };
            opened.push(copy);
            resolve(found ? { url: copy.url, close: () => copy.closed++ } : null);
            await Promise.resolve();
          };
        }),
    );
  });

  it('plays the copy once it is open, started by a play asked for before, and lets it go when the element moves on', async () => {
    const onLoad = jest.fn();
    const player = createPlayer(KEPT, { onLoad }, { kept: true });
    player.play(() => undefined);
    // The early play is remembered, not lost: no source and no `play()` yet, then exactly one
    // `play()` once the copy is open, without the test asking again.
    expect([el.src, el.play.mock.calls.length]).toEqual(['', 0]);
    await answer(true);
    expect([el.src, el.play.mock.calls.length]).toEqual(['blob:copy-0', 1]);
    el.fire('canplay');
    expect(onLoad.mock.calls).toEqual([[true]]);
    player.seekTo(12);
    expect([el.currentTime, opened[0].closed]).toEqual([12, 0]);

    const next = createPlayer(KEPT, { onLoad }, { kept: true });
    // Taking the element over closes the first copy at once. The last line, `[1, 1]`, shows that
    // releasing the second player closes its own copy and does not close the first again.
    expect(opened[0].closed).toBe(1);
    await answer(true);
    next.release();
    expect(opened.map((c) => c.closed)).toEqual([1, 1]);
  });

  // A missing copy reports a failed load. A copy that opens after release reports nothing, yet
  // must still be closed once, since no player is left to do it later.
  it.each([
    ['is not in the store', (p: ReturnType<typeof createPlayer>) => p, false, [[false]]],
    ['opens after the player was released', (p: ReturnType<typeof createPlayer>) => p.release(), true, []],
  ])('a copy that %s is never played, and is let go of', async (_, before, found, loads) => {
    const onLoad = jest.fn();
    before(createPlayer(KEPT, { onLoad }, { kept: true }));
    await answer(found);
    expect([el.src, onLoad.mock.calls, opened[0].closed]).toEqual(['', loads, found ? 1 : 0]);
  });
});

describe('playing', () => {
  it('reports the end once, and not while looping', () => {
    const { player } = loaded();
    const onEnd = jest.fn();
    // -1 turns the element's own looping on and 0 turns it off again; only after that is the end
    // fired, twice, to be told once.
    player.setLoops(-1);
    player.play(onEnd);
    expect(el.loop).toBe(true);
    player.setLoops(0);
    expect(el.loop).toBe(false);
    el.fire('ended');
    el.fire('ended');
    expect(onEnd.mock.calls).toEqual([['finished']]);
  });

  it('resumes without rewinding and hands the end to the latest callback', () => {
    const { player } = loaded();
    const first = jest.fn();
    const second = jest.fn();
    player.play(first);
    el.currentTime = 12;
    player.pause();
    player.play(second);
    expect(el.currentTime).toBe(12);
    el.fire('ended');
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([['finished']]);
  });

  it('reports an error while playing as failed', () => {
    const { player } = loaded();
    const onEnd = jest.fn();
    player.play(onEnd);
    el.fire('error');
    expect(onEnd.mock.calls).toEqual([['failed']]);
  });

  // Browsers reject `play()` with AbortError when a pause or a new load interrupts it, which is no
  // failure of the recording. NotAllowedError means playback was refused, so the callback must
  // hear of it.
  it.each([
    ['NotAllowedError', [['failed']]],
    ['AbortError', []],
  ])('treats a play() refused with %s accordingly', async (name, calls) => {
    const { player } = loaded();
    const onEnd = jest.fn();
    el.playResult = () => Promise.reject(Object.assign(new Error(name), { name }));
    player.play(onEnd);
    // The rejection is handled in later microtasks. Without these waits the AbortError row would
    // pass before anything could have been reported.
    await Promise.resolve();
    await Promise.resolve();
    expect(onEnd.mock.calls).toEqual(calls);
  });

  it('sets the rate on the element, surviving the src swap, without starting it', () => {
    const { player } = loaded();
    player.setSpeed(1.5);
    expect(el.play).not.toHaveBeenCalled();
    // Loading a new source resets `playbackRate` to `defaultPlaybackRate`, so a speed set on the
    // first alone would be lost at the swap.
    expect([el.playbackRate, el.defaultPlaybackRate]).toEqual([1.5, 1.5]);
  });
});

describe('playing again, loudness and length', () => {
  it('plays an ended recording again from its start, with the end told to the new callback', () => {
    const { player } = loaded();
    const first = jest.fn();
    const second = jest.fn();
    player.play(first);
    el.currentTime = 2;
    el.fire('ended');
    // The fake does not pause itself at the end, so the test sets that state by hand. Clearing the
    // mock next makes the later count of 1 cover the replay alone.
    el.paused = true;
    el.play.mockClear();
    player.replay(second);
    expect(el.currentTime).toBe(0);
    expect(el.play).toHaveBeenCalledTimes(1);
    el.fire('ended');
    expect(first.mock.calls).toEqual([['finished']]);
    expect(second.mock.calls).toEqual([['finished']]);
  });

  it('plays nothing again before its load, after stop, or once another player holds the element', () => {
    const pending = createPlayer(ADDRESS, { onLoad: jest.fn() });
    pending.replay(jest.fn());
    expect(el.play).not.toHaveBeenCalled();
    const { player } = loaded();
    player.stop();
    player.replay(jest.fn());
    const { player: older } = loaded();
    createPlayer(ADDRESS.replace('1.mp3', '2.mp3'), { onLoad: jest.fn() });
    older.replay(jest.fn());
    expect(el.play).not.toHaveBeenCalled();
  });

  it('sets the loudness within 0..1, and a new player starts at full', () => {
    const { player } = loaded();
    player.setVolume(0.25);
    expect(el.volume).toBe(0.25);
    player.setVolume(-1);
    expect(el.volume).toBe(0);
    // The element was left at 0 by the first player, so the 1 that follows must come from creating
    // the new one.
    loaded();
    expect(el.volume).toBe(1);
  });

  // With an infinite duration the position at the end, 2.25, serves as the length. In the last row
  // the position 1 must not be taken for it, because the stream has not ended.
  it.each<[string, number, boolean, number, number | null]>([
    ['its length once known', 3.5, false, 0, 3.5],
    ['where a stream of unknown length ended', Infinity, true, 2.25, 2.25],
    ['nothing while a stream of unknown length plays', NaN, false, 1, null],
  ])('reports %s', (_, duration, ended, time, expected) => {
    const { player } = loaded();
    Object.assign(el, { duration, ended, currentTime: time });
    expect(player.length()).toBe(expected);
  });
});

describe('stop, release and a new player', () => {
  it('makes a stopped player silent', () => {
    const { player } = loaded();
    const onEnd = jest.fn();
    player.play(onEnd);
    el.currentTime = 4;
    player.stop();
    el.fire('ended');
    expect(onEnd).not.toHaveBeenCalled();
    expect(el.currentTime).toBe(0);
  });

  it('detaches a released player and frees the element', () => {
    const { player } = loaded();
    player.release();
    expect(el.listenerCount()).toBe(0);
    expect(el.src).toBe('');
  });

  it('lets a new player take the element; the old one can no longer touch it', () => {
    const old = loaded();
    const oldEnd = jest.fn();
    old.player.play(oldEnd);
    const next = createPlayer(ADDRESS.replace('1.mp3', '2.mp3'), { onLoad: jest.fn() });
    const nextSrc = el.src;
    // Forgets any pause made by the takeover itself, so the last check counts only what the old
    // player does.
    el.pause.mockClear();
    old.player.pause();
    old.player.setSpeed(1.25);
    old.player.release();
    el.fire('ended');
    expect(oldEnd).not.toHaveBeenCalled();
    expect(el.src).toBe(nextSrc);
    expect(el.playbackRate).toBe(1);
    expect(el.pause).not.toHaveBeenCalled();
    next.release();
  });
});

describe('pauses and resumes the app did not ask for', () => {
  // Each row gives the steps taken after a started playback and the `playing` values expected to
  // be reported, in order. An empty list means the change was the app's own or the element's
  // normal course.
  it.each<[string, (player: ReturnType<typeof loaded>['player']) => void, boolean[]]>([
    ['a pause from outside while playing', () => el.outside('pause'), [false]],
    [
      'a pause, then a play, from outside',
      () => {
        el.outside('pause');
        el.outside('play');
      },
      [false, true],
    ],
    [
      'a play from outside while the app has it paused',
      (player) => {
        player.pause();
        el.fire('pause');
        el.outside('play');
      },
      [true],
    ],
    [
      "the app's own pause and play, their events late",
      (player) => {
        // Events trail behind the calls: the first `pause` arrives when the element is playing
        // again, and the second `play` when it is paused. An event's type alone therefore cannot
        // tell who caused it.
        player.pause();
        player.play(jest.fn());
        el.fire('pause');
        el.fire('play');
        player.pause();
        el.fire('play');
        el.fire('pause');
      },
      [],
    ],
    [
      'the element pausing itself at the end of the item',
      () => {
        // At the end of an item the pause event comes before `ended`, with `ended` already true on
        // the element; that flag is what sets it apart from a pause from outside.
        el.paused = true;
        el.ended = true;
        el.fire('pause');
        el.fire('ended');
      },
      [],
    ],
    [
      'a pause after stop',
      (player) => {
        player.stop();
        el.outside('pause');
      },
      [],
    ],
  ])('%s', (_, act, reported) => {
    const { player, onPlatformPlaying } = loaded();
    player.play(jest.fn());
    el.fire('play');
    act(player);
    expect(onPlatformPlaying.mock.calls.map(([playing]) => playing)).toEqual(reported);
  });

  it('says nothing about the pause of a swap of src, to the old player or to the next', () => {
    const old = loaded();
    old.player.play(jest.fn());
    el.fire('play');
    const onPlatformPlaying = jest.fn();
    createPlayer(ADDRESS.replace('1.mp3', '2.mp3'), { onLoad: jest.fn(), onPlatformPlaying });
    // The pause caused by the swap arrives when the next player already holds the element, so
    // neither player may take it for an outside pause.
    el.fire('pause');
    el.fire('canplay');
    expect(old.onPlatformPlaying).not.toHaveBeenCalled();
    expect(onPlatformPlaying).not.toHaveBeenCalled();
  });
});

describe('position', () => {
  it('reads and moves the loaded recording, and nothing before its load or once it is replaced', () => {
    const onLoad = jest.fn();
    const early = createPlayer(ADDRESS, { onLoad });
    // Before the load, the element's 4 is not this player's position: it reads 0 and its seek is
    // ignored. After `canplay` the same seek gives 30, and -2 is raised to 0.
    el.currentTime = 4;
    early.seekTo(30);
    expect(early.position()).toBe(0);
    expect(el.currentTime).toBe(4);
    el.fire('canplay');
    early.seekTo(30);
    expect(early.position()).toBe(30);
    early.seekTo(-2);
    expect(el.currentTime).toBe(0);
    el.currentTime = 12.5;
    const next = loaded(ADDRESS.replace('1.mp3', '2.mp3'));
    early.seekTo(50);
    expect(early.position()).toBe(0);
    // The fake keeps 12.5 across the swap, so the new player reads it while the replaced one
    // answers 0 and its seek to 50 moves nothing.
    expect(next.player.position()).toBe(12.5);
    next.player.stop();
    expect(next.player.position()).toBe(0);
  });
});
