// A stand-in for expo-audio's native players, for the tests of the phone audio adapter and of
// the lock screen above it. A test drives each player by emitting the statuses the native
// side would send, and reads back what the adapter asked of it.
//   jest.mock('expo-audio', () => require('@test/fakeNativeAudio').fakeExpoAudio);

export type NativeStatus = {
  isLoaded?: boolean;
  error?: string | null;
  didJustFinish?: boolean;
  playing?: boolean;
  isBuffering?: boolean;
};

export class FakeNativePlayer {
  isLoaded = false;
  loop = false;
  currentTime = 0;
  volume = 1;
  duration = 0;
  private listener: ((s: object) => void) | undefined;
  play = jest.fn();
  pause = jest.fn();
  release = jest.fn();
  seekTo = jest.fn(() => Promise.resolve());
  setPlaybackRate = jest.fn();
  setActiveForLockScreen = jest.fn();
  updateLockScreenMetadata = jest.fn();
  constructor(readonly url: string) {}
  addListener(_: string, fn: (s: object) => void) {
    this.listener = fn;
    return { remove: () => (this.listener = undefined) };
  }
  /** A status update; what it leaves out is "not loaded, no error, not at the end". */
  emit(status: NativeStatus) {
    this.listener?.({ isLoaded: false, error: null, didJustFinish: false, ...status });
  }
  get listening() {
    return this.listener !== undefined;
  }
  /** Calls that put this player on, or took it off, the lock screen. */
  get lockCalls() {
    return this.setActiveForLockScreen.mock.calls.map(([on, meta]) => (on ? ['on', meta.title] : ['off']));
  }
}

/** Every native player created since the last reset, oldest first. */
export const nativePlayers: FakeNativePlayer[] = [];

export function lastNativePlayer(): FakeNativePlayer {
  const p = nativePlayers[nativePlayers.length - 1];
  if (!p) throw new Error('no native player was created');
  return p;
}

export function resetNativePlayers(): void {
  nativePlayers.length = 0;
}

export const fakeExpoAudio = {
  createAudioPlayer: (url: string) => {
    const p = new FakeNativePlayer(url);
    nativePlayers.push(p);
    return p;
  },
  setAudioModeAsync: () => Promise.resolve(),
};
