// The phone side of the system's media controls, through the audio adapter, over stand-ins
// for expo-audio's native players and for expo-asset.
import { createPlayer, LOAD_TIMEOUT_MS } from '@/platform/audio';
import { lastNativePlayer, nativePlayers, resetNativePlayers } from '@test/fakeNativeAudio';
import { mediaSession } from './index';

jest.mock('expo-audio', () => require('@test/fakeNativeAudio').fakeExpoAudio);
/**
 * The `mock` prefix lets the lifted `jest.mock` factory below refer to it. `resolve` is swapped
 * for the pending download's own resolver, so a test decides when the icon arrives.
 */
const mockIcon = { resolve: (_: { localUri: string }) => {} };
jest.mock('expo-asset', () => ({
  Asset: { fromModule: () => ({ downloadAsync: () => new Promise((r) => (mockIcon.resolve = r)) }) },
}));

const address = (k: number) => `https://storage.example.com/v0/b/v/o/${k}.mp3?alt=media&token=t`;

/** A player for verse k, loaded and playing, as the recitation player drives it. */
function playing(k: number) {
  const handle = createPlayer(address(k), { onLoad: () => {} });
  const native = lastNativePlayer();
  // The load is reported before `play`, and the playing state after it, in the order a native
  // player would go through them.
  native.emit({ isLoaded: true });
  handle.play(() => {});
  native.emit({ isLoaded: true, playing: true });
  return { handle, native };
}

beforeEach(() => {
  // The hand-over and the load both have time limits; with fake timers a test can run them out
  // without waiting.
  jest.useFakeTimers();
  resetNativePlayers();
});
afterEach(() => {
  // The item on show and a player kept for hand-over are module state, so they are cleared between
  // tests, and while the fake timers that hold the hand-over's timeout are still in place.
  mediaSession.clear();
  jest.useRealTimers();
});

describe('lock screen on phones', () => {
  it('puts the playing player on the lock screen with the label, without seek buttons, and updates it', () => {
    const { native } = playing(5);
    mediaSession.show({ title: 'البيت-5', playing: true });
    mediaSession.show({ title: 'البيت-5', playing: false });
    mediaSession.show({ title: 'البيت-6', playing: true });
    // One `on` for three calls: the first label activates the controls, and the later title goes
    // through the metadata update instead. The pause kept the same title, so it appears in neither
    // list.
    expect(native.lockCalls).toEqual([['on', 'البيت-5']]);
    expect(native.setActiveForLockScreen.mock.calls[0][2]).toEqual({ showSeekForward: false, showSeekBackward: false });
    expect(native.updateLockScreenMetadata.mock.calls.map(([m]) => m.title)).toEqual(['البيت-6']);
  });

  it('adds the app icon once expo-asset has copied it', async () => {
    const { native } = playing(5);
    mediaSession.show({ title: 'البيت-5', playing: true });
    mockIcon.resolve({ localUri: 'file:///cache/icon-512.png' });
    // The icon's path travels through promise callbacks, which fake timers do not drive, so the
    // microtask queue is given two turns before the update is looked for.
    await Promise.resolve();
    await Promise.resolve();
    expect(native.updateLockScreenMetadata).toHaveBeenLastCalledWith({
      title: 'البيت-5',
      artworkUrl: 'file:///cache/icon-512.png',
    });
  });

  it('hands the controls to the next player before freeing the one it replaces', () => {
    const first = playing(5);
    mediaSession.show({ title: 'البيت-5', playing: true });
    first.handle.stop();
    first.handle.release();
    // The controls still show an item, so releasing the handle only pauses the native player and
    // keeps it for the next one.
    expect(first.native.release).not.toHaveBeenCalled();

    createPlayer(address(6), { onLoad: () => {} });
    const next = nativePlayers[1];
    // The next player shows the old label until its own item starts, as the bar does.
    expect(next.lockCalls).toEqual([['on', 'البيت-5']]);
    // The load of the new player ends the hand-over and frees the old one.
    next.emit({ isLoaded: true });
    expect(first.native.release).toHaveBeenCalledTimes(1);
    // The old player is never told to let go of the controls: its hold was dropped on release, and
    // the new player's activation takes its place.
    expect(first.native.lockCalls).toEqual([['on', 'البيت-5']]);
  });

  it.each([
    ['the next load never ends', () => jest.advanceTimersByTime(LOAD_TIMEOUT_MS)],
    ['the run stops', () => mediaSession.clear()],
  ])('frees the replaced player anyway when %s', (_, then) => {
    const first = playing(5);
    mediaSession.show({ title: 'البيت-5', playing: true });
    first.handle.release();
    // This player never reports a load, so the usual end of the hand-over cannot come; the first
    // one has to be freed by a timeout or by the clearing.
    createPlayer(address(6), { onLoad: () => {} });
    then();
    expect(first.native.release).toHaveBeenCalledTimes(1);
  });

  it('takes the controls off the lock screen when cleared, and frees a player at once when nothing is shown', () => {
    const { native, handle } = playing(5);
    mediaSession.show({ title: 'البيت-5', playing: true });
    mediaSession.clear();
    expect(native.lockCalls).toEqual([['on', 'البيت-5'], ['off']]);
    // After the clearing there is no item and this player no longer holds the controls, so
    // `release` frees it directly, with no hand-over to wait for.
    handle.release();
    expect(native.release).toHaveBeenCalledTimes(1);
  });
});
