// The phone adapter over a stand-in for expo-audio's native player.
import { createPlayer, LOAD_TIMEOUT_MS } from './index';

type Status = {
  isLoaded?: boolean;
  error?: string | null;
  didJustFinish?: boolean;
  playing?: boolean;
  isBuffering?: boolean;
};

const mockPlayers: MockNative[] = [];
class MockNative {
  isLoaded = false;
  loop = false;
  private listener: ((s: object) => void) | undefined;
  play = jest.fn();
  pause = jest.fn();
  release = jest.fn();
  seekTo = jest.fn(() => Promise.resolve());
  setPlaybackRate = jest.fn();
  constructor(readonly url: string) {}
  addListener(_: string, fn: (s: object) => void) {
    this.listener = fn;
    return { remove: () => (this.listener = undefined) };
  }
  emit(status: Status) {
    this.listener?.({ isLoaded: false, error: null, didJustFinish: false, ...status });
  }
  get listening() {
    return this.listener !== undefined;
  }
}

jest.mock('expo-audio', () => ({
  createAudioPlayer: (url: string) => {
    const p = new MockNative(url);
    mockPlayers.push(p);
    return p;
  },
  setAudioModeAsync: () => Promise.resolve(),
}));

const ADDRESS = 'https://storage.example.com/v0/b/v/o/1.mp3?alt=media&token=t';

beforeEach(() => {
  jest.useFakeTimers();
  mockPlayers.length = 0;
});
afterEach(() => jest.useRealTimers());

function start() {
  const onLoad = jest.fn();
  const onPlatformPlaying = jest.fn();
  const player = createPlayer(ADDRESS, { onLoad, onPlatformPlaying });
  return { player, onLoad, onPlatformPlaying, native: mockPlayers[mockPlayers.length - 1] };
}

describe('phone player', () => {
  it.each([
    ['ready', (n: MockNative) => n.emit({ isLoaded: true }), [[true]]],
    ['an error', (n: MockNative) => n.emit({ error: 'Source error' }), [[false]]],
    ['a stream that stays buffering', () => jest.advanceTimersByTime(LOAD_TIMEOUT_MS), [[false]]],
  ])('reports the load once on %s', (_, event, calls) => {
    const { native, onLoad } = start();
    event(native);
    native.emit({ isLoaded: true });
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(onLoad.mock.calls).toEqual(calls);
  });

  it('refuses an address off the rules without creating a native player', () => {
    const onLoad = jest.fn();
    createPlayer('http://storage.example.com/1.mp3', { onLoad });
    jest.advanceTimersByTime(0);
    expect(onLoad.mock.calls).toEqual([[false]]);
    expect(mockPlayers).toHaveLength(0);
  });

  it('reports finished once, never while looping, and failed on an error', () => {
    const { native, player } = start();
    native.emit({ isLoaded: true });
    const onEnd = jest.fn();
    player.setLoops(-1);
    player.play(onEnd);
    expect(native.loop).toBe(true);
    native.emit({ isLoaded: true, didJustFinish: true });
    expect(onEnd).not.toHaveBeenCalled();
    player.setLoops(0);
    native.emit({ isLoaded: true, didJustFinish: true });
    native.emit({ isLoaded: true, error: 'decoder' });
    expect(onEnd.mock.calls).toEqual([['finished']]);
  });

  it('keeps a paused player paused when the speed changes, and a playing one playing', () => {
    const { native, player } = start();
    native.emit({ isLoaded: true });
    player.play(jest.fn());
    player.setSpeed(1.25);
    expect(native.pause).not.toHaveBeenCalled();
    player.pause();
    native.pause.mockClear();
    player.setSpeed(1.5);
    expect(native.setPlaybackRate).toHaveBeenLastCalledWith(1.5);
    expect(native.pause).toHaveBeenCalled();
  });

  it('goes silent on stop and frees the native player on release', () => {
    const { native, player } = start();
    native.emit({ isLoaded: true });
    const onEnd = jest.fn();
    player.play(onEnd);
    player.stop();
    native.emit({ isLoaded: true, didJustFinish: true });
    player.release();
    player.release();
    expect(onEnd).not.toHaveBeenCalled();
    expect(native.seekTo).toHaveBeenCalledWith(0);
    expect(native.release).toHaveBeenCalledTimes(1);
    expect(native.listening).toBe(false);
  });
});

describe('pauses and resumes the app did not ask for', () => {
  /** Loaded and playing, as the recitation player drives it, and settled. */
  function playing() {
    const started = start();
    started.native.emit({ isLoaded: true });
    started.player.play(jest.fn());
    started.native.emit({ isLoaded: true, playing: true });
    jest.advanceTimersByTime(2_000);
    return started;
  }

  it.each<[string, (n: MockNative, p: ReturnType<typeof start>['player']) => void, boolean[]]>([
    [
      'a lock-screen pause, then its play',
      (n) => [false, true].forEach((on) => n.emit({ isLoaded: true, playing: on })),
      [false, true],
    ],
    ['a buffering stall', (n) => n.emit({ isLoaded: true, playing: false, isBuffering: true }), []],
    ['the end of the item', (n) => n.emit({ isLoaded: true, playing: false, didJustFinish: true }), []],
    [
      'a pause after stop',
      (n, p) => {
        p.stop();
        jest.advanceTimersByTime(2_000);
        n.emit({ isLoaded: true, playing: false });
      },
      [],
    ],
  ])('%s', (_, event, reported) => {
    const { native, player, onPlatformPlaying } = playing();
    event(native, player);
    expect(onPlatformPlaying.mock.calls.map(([on]) => on)).toEqual(reported);
  });

  it('reports a quick play after a lock-screen pause that the app took up', () => {
    const { native, player, onPlatformPlaying } = playing();
    native.emit({ isLoaded: true, playing: false });
    // The recitation player answers the pause it was told of with a pause of its own.
    player.pause();
    jest.advanceTimersByTime(300);
    native.emit({ isLoaded: true, playing: true });
    expect(onPlatformPlaying.mock.calls).toEqual([[false], [true]]);
  });

  it('reports a lock-screen play on a paused player, and never the echo of its own pause', () => {
    const { native, player, onPlatformPlaying } = playing();
    player.pause();
    // The flag catches up with our own pause late: not the system's doing.
    native.emit({ isLoaded: true, playing: true });
    native.emit({ isLoaded: true, playing: false });
    expect(onPlatformPlaying).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2_000);
    native.emit({ isLoaded: true, playing: true });
    expect(onPlatformPlaying.mock.calls).toEqual([[true]]);
  });
});
