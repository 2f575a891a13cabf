// A stand-in for '@/platform/audio' that keeps the adapter's contract (one load report,
// one end report, silence after stop/release, no end while looping) and lets a test decide
// when each load and each item ends, and when the platform pauses or resumes a recording.
//   jest.mock('@/platform/audio', () => require('@test/fakeAudio').fakeAudioModule);
import type { AudioPlayer, CreatePlayer, PlayEnd, PlayerCallbacks } from '@/platform/audio/types';

export type FakePlayer = AudioPlayer & {
  readonly address: string;
  /** Made for a recording kept on the device. */
  readonly kept: boolean;
  readonly load: 'pending' | 'ok' | 'failed';
  readonly playing: boolean;
  readonly released: boolean;
  readonly loops: -1 | 0;
  readonly speed: number;
  readonly volume: number;
  /** How many times the item has run to its end (loops included). */
  readonly passes: number;
  /** Seconds into the recording, as the test sets it or a seek moved it. */
  at: number;
  playCalls: number;
  replayCalls: number;
  /** The recording's length in seconds, as `length()` reports it once loaded. */
  duration: number;
  resolveLoad(ok: boolean): void;
  /** The item reaches its end: loops back while looping, otherwise reports 'finished'. */
  finish(): void;
  /** The item breaks while playing. */
  fail(): void;
  /** The platform pauses (false) or resumes (true) the loaded recording by itself. */
  platform(playing: boolean): void;
};

const players: FakePlayer[] = [];

function makePlayer(address: string, { onLoad, onPlatformPlaying }: PlayerCallbacks, kept: boolean): FakePlayer {
  let load: FakePlayer['load'] = 'pending';
  let silent = false;
  let released = false;
  let playing = false;
  let ended = false;
  let loops: -1 | 0 = 0;
  let speed = 1;
  let volume = 1;
  let passes = 0;
  let onEnd: ((r: PlayEnd) => void) | undefined;
  const end = (result: PlayEnd) => {
    playing = false;
    if (ended || silent || !onEnd) return;
    ended = true;
    onEnd(result);
  };
  const player: FakePlayer = {
    address,
    kept,
    get load() {
      return load;
    },
    get playing() {
      return playing;
    },
    get released() {
      return released;
    },
    get loops() {
      return loops;
    },
    get speed() {
      return speed;
    },
    get volume() {
      return volume;
    },
    get passes() {
      return passes;
    },
    playCalls: 0,
    at: 0,
    replayCalls: 0,
    duration: 2,
    play(cb) {
      if (released || silent) return;
      player.playCalls += 1;
      onEnd = cb;
      playing = true;
    },
    replay(cb) {
      if (released || silent || load !== 'ok') return;
      player.replayCalls += 1;
      player.at = 0;
      onEnd = cb;
      ended = false;
      playing = true;
    },
    pause() {
      playing = false;
    },
    stop() {
      silent = true;
      playing = false;
    },
    release() {
      silent = true;
      released = true;
      playing = false;
    },
    setLoops(count) {
      loops = count;
    },
    setSpeed(factor) {
      speed = factor;
    },
    position() {
      return load === 'ok' && !silent ? player.at : 0;
    },
    seekTo(seconds) {
      if (load === 'ok' && !silent) player.at = seconds;
    },
    setVolume(level) {
      volume = level;
    },
    length() {
      return load === 'ok' ? player.duration : null;
    },
    resolveLoad(ok) {
      if (load !== 'pending') throw new Error('this fake player has already reported its load');
      load = ok ? 'ok' : 'failed';
      if (!silent) onLoad(ok);
    },
    finish() {
      if (!playing) throw new Error(`finish() on a player that is not playing (${address})`);
      passes += 1;
      if (loops === -1) return;
      end('finished');
    },
    fail() {
      end('failed');
    },
    platform(on) {
      if (load !== 'ok' || silent) throw new Error(`platform(${on}) on a player that is not loaded (${address})`);
      if (on === playing) return;
      playing = on;
      onPlatformPlaying?.(on);
    },
  };
  return player;
}

export const fakeAudio = {
  players,
  createPlayer: ((address, callbacks, options) => {
    const p = makePlayer(address, callbacks, options?.kept === true);
    players.push(p);
    return p;
  }) as CreatePlayer,
  /** The most recently created player. */
  last(): FakePlayer {
    const p = players[players.length - 1];
    if (!p) throw new Error('no player was created');
    return p;
  },
  /** Players that are sounding right now: never more than one. */
  sounding(): FakePlayer[] {
    return players.filter((p) => p.playing && !p.released);
  },
  reset() {
    players.length = 0;
  },
};

export const fakeAudioModule = { createPlayer: fakeAudio.createPlayer, LOAD_TIMEOUT_MS: 15_000 };
