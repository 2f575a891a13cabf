// The phone adapter over a stand-in for expo-audio's native player.
import { lastNativePlayer, nativePlayers, resetNativePlayers, type FakeNativePlayer } from '@test/fakeNativeAudio';
import { createPlayer, LOAD_TIMEOUT_MS } from './index';

jest.mock('expo-audio', () => require('@test/fakeNativeAudio').fakeExpoAudio);

const ADDRESS = 'https://storage.example.com/v0/b/v/o/1.mp3?alt=media&token=t';

beforeEach(() => {
  // The adapter's load timeout and its `Date.now()` settle window both run on this fake clock, so
  // `advanceTimersByTime` moves them together.
  jest.useFakeTimers();
  resetNativePlayers();
});
afterEach(() => jest.useRealTimers());

/**
 * Hands back a player whose load is still pending. A test must emit `isLoaded` first if it needs
 * ends, positions, seeks or system pauses to get through.
 */
function start() {
  const onLoad = jest.fn();
  const onPlatformPlaying = jest.fn();
  const player = createPlayer(ADDRESS, { onLoad, onPlatformPlaying });
  return { player, onLoad, onPlatformPlaying, native: lastNativePlayer() };
}

describe('phone player', () => {
  it.each([
    ['ready', (n: FakeNativePlayer) => n.emit({ isLoaded: true }), [[true]]],
    ['an error', (n: FakeNativePlayer) => n.emit({ error: 'Source error' }), [[false]]],
    ['a stream that stays buffering', () => jest.advanceTimersByTime(LOAD_TIMEOUT_MS), [[false]]],
  ])('reports the load once on %s', (_, event, calls) => {
    const { native, onLoad } = start();
    event(native);
    // Whatever settled the load, a late ready status and the full 15,000 ms timeout now follow.
    // `finishLoad` leaves early once the load is no longer pending, so a failed load stays
    // `[[false]]` and never turns into a success.
    native.emit({ isLoaded: true });
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(onLoad.mock.calls).toEqual(calls);
  });

  it('refuses an address off the rules without creating a native player', () => {
    const onLoad = jest.fn();
    createPlayer('http://storage.example.com/1.mp3', { onLoad });
    // A refused player reports from a zero-delay timer, not from inside `createPlayer`, so the
    // clock has to be run before the call shows up.
    jest.advanceTimersByTime(0);
    expect(onLoad.mock.calls).toEqual([[false]]);
    expect(nativePlayers).toHaveLength(0);
  });

  it('reports finished once, never while looping, and failed on an error', () => {
    const { native, player } = start();
    native.emit({ isLoaded: true });
    const onEnd = jest.fn();
    player.setLoops(-1);
    player.play(onEnd);
    expect(native.loop).toBe(true);
    // While looping, this flag must not mark the play as ended. If it did, the finish sent after
    // `setLoops(0)` would be swallowed too.
    native.emit({ isLoaded: true, didJustFinish: true });
    expect(onEnd).not.toHaveBeenCalled();
    player.setLoops(0);
    native.emit({ isLoaded: true, didJustFinish: true });
    // The play has already ended, so `finishPlay` drops this error and no `failed` follows the
    // `finished`.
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
    // Forgets the pause just asked for, so that the last expectation can only be met by the pause
    // `setSpeed` adds when playback is not wanted.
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
    // `stop` has silenced the player, so this finish reaches no callback although the status
    // listener is still attached until `release`.
    native.emit({ isLoaded: true, didJustFinish: true });
    player.release();
    player.release();
    expect(onEnd).not.toHaveBeenCalled();
    expect(native.seekTo).toHaveBeenCalledWith(0);
    expect(native.release).toHaveBeenCalledTimes(1);
    expect(native.listening).toBe(false);
  });
  it('reads and moves the position of a loaded player only', () => {
    const { player, native } = start();
    // The native position is already 3 here, yet `position()` must give 0 until the load is
    // reported, and a seek must not reach the native player.
    native.currentTime = 3;
    player.seekTo(20);
    expect(player.position()).toBe(0);
    expect(native.seekTo).not.toHaveBeenCalled();
    native.emit({ isLoaded: true });
    expect(player.position()).toBe(3);
    player.seekTo(20);
    expect(native.seekTo).toHaveBeenCalledWith(20);
    player.release();
    expect(player.position()).toBe(0);
  });
});

describe('playing again, loudness and length', () => {
  it('plays a finished recording again from its start and tells its end again', async () => {
    const { native, player } = start();
    native.emit({ isLoaded: true });
    const first = jest.fn();
    const second = jest.fn();
    player.play(first);
    native.emit({ isLoaded: true, didJustFinish: true });
    // Clears the first play, so the count of 1 below belongs to the replay alone.
    native.play.mockClear();
    player.replay(second);
    expect(native.seekTo).toHaveBeenLastCalledWith(0);
    // `replay` plays only after `seekTo(0)` has passed through a `catch` and a `then`. Each await
    // lets one of these two steps run.
    await Promise.resolve();
    await Promise.resolve();
    expect(native.play).toHaveBeenCalledTimes(1);
    native.emit({ isLoaded: true, didJustFinish: true });
    expect(first.mock.calls).toEqual([['finished']]);
    expect(second.mock.calls).toEqual([['finished']]);
  });

  it('starts nothing when stopped before the rewind is done', async () => {
    const { native, player } = start();
    native.emit({ isLoaded: true });
    player.play(jest.fn());
    native.emit({ isLoaded: true, didJustFinish: true });
    native.play.mockClear();
    player.replay(jest.fn());
    // The rewind is already under way. Its last step looks at `silent` and `wantsPlay` again when
    // it runs, which is what keeps a stopped player from starting.
    player.stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(native.play).not.toHaveBeenCalled();
  });

  it('sets the loudness and reports the length once the native player knows it', () => {
    const { native, player } = start();
    expect(player.length()).toBeNull();
    // No load is emitted in this test: length and loudness do not wait for it. The length only
    // needs a duration above 0, and the loudness is clamped, so 2 becomes 1.
    native.duration = 4.5;
    expect(player.length()).toBe(4.5);
    player.setVolume(2);
    expect(native.volume).toBe(1);
    player.setVolume(0.3);
    expect(native.volume).toBe(0.3);
  });
});

describe('pauses and resumes the app did not ask for', () => {
  /** Loaded and playing, as the recitation player drives it, and settled. */
  function playing() {
    // The `playing: true` status matters: without it the adapter would still hold the native flag
    // as false and see no change in a later pause. The 2,000 ms then outlast the 1,000 ms settle
    // window, so later changes count as the system's.
    const started = start();
    started.native.emit({ isLoaded: true });
    started.player.play(jest.fn());
    started.native.emit({ isLoaded: true, playing: true });
    jest.advanceTimersByTime(2_000);
    return started;
  }

  it.each<[string, (n: FakeNativePlayer, p: ReturnType<typeof start>['player']) => void, boolean[]]>([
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
        // Waiting 2,000 ms rules out the settle window, so it is the silence after `stop` that
        // hides this pause.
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
    // 300 ms would fall inside the settle window if the app's pause had restarted it. It did not,
    // because the reported pause had already set `wantsPlay` to false; the window still counts
    // from the play 2,300 ms ago.
    jest.advanceTimersByTime(300);
    native.emit({ isLoaded: true, playing: true });
    expect(onPlatformPlaying.mock.calls).toEqual([[false], [true]]);
  });

  it('reports a lock-screen play on a paused player, and never the echo of its own pause', () => {
    const { native, player, onPlatformPlaying } = playing();
    player.pause();
    // The flag catches up with our own pause late: not the system's doing.
    native.emit({ isLoaded: true, playing: true });
    // The status before this one repeats the known flag and changes nothing. This one is a change,
    // but it comes within the settle window and agrees with the pause asked for.
    native.emit({ isLoaded: true, playing: false });
    expect(onPlatformPlaying).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2_000);
    native.emit({ isLoaded: true, playing: true });
    expect(onPlatformPlaying.mock.calls).toEqual([[true]]);
  });
});
