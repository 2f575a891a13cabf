// Phones: one expo-audio player per recording, created with createAudioPlayer and freed
// with release(). The hook form leaks the old native player when its source changes
// (expo #43136), and Android stops playing after ~40 leaked players (expo #41852).
import type { AudioStatus } from 'expo-audio';
import { lockScreen } from '@/platform/lockScreen';
import { LOAD_TIMEOUT_MS } from './loadTimeout';
import { resolveKeptUrl, resolveRecordingUrl } from './recordingAddress';
import { refusedPlayer } from './refusedAddress';
import type { CreatePlayer, PlayEnd } from './types';

export { LOAD_TIMEOUT_MS } from './loadTimeout';
export type { AudioPlayer, CreatePlayer, PlayEnd, PlayerCallbacks } from './types';

type ExpoAudio = typeof import('expo-audio');
let expoAudio: ExpoAudio | undefined;
let modeAsked = false;

/**
 * Loaded with the first recording rather than with the app, so that code which never
 * plays never touches the native module (Jest, for one, has none). Recitations go on under
 * other apps and with the ringer switch off.
 */
function audio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first play only
  expoAudio ??= require('expo-audio') as ExpoAudio;
  if (!modeAsked) {
    modeAsked = true;
    expoAudio
      .setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' })
      .catch(() => {});
  }
  return expoAudio;
}

/**
 * How long after our own play or pause the native `playing` flag may still show the old
 * state. A change seen later that we did not ask for came from the system: a lock-screen or
 * headset button, or another app taking the audio.
 */
const SETTLE_MS = 1_000;

export const createPlayer: CreatePlayer = (address, { onLoad, onPlatformPlaying }, options) => {
  const url = options?.kept ? resolveKeptUrl(address) : resolveRecordingUrl(address);
  if (url === null) {
    return refusedPlayer(onLoad);
  }

  let load: 'pending' | 'ok' | 'failed' = 'pending';
  let silent = false;
  let released = false;
  let ended = false;
  /** What we asked for last: the native `playing` flag lags behind `play()`. */
  let wantsPlay = false;
  let loops: -1 | 0 = 0;
  let onEnd: ((result: PlayEnd) => void) | undefined;
  /** When we last played or paused, and what the native player last said about playing. */
  let askedAt = Date.now();
  let nativePlaying = false;

  const player = audio().createAudioPlayer(url, { updateInterval: 250 });
  const lock = lockScreen.take(player);

  const finishLoad = (ok: boolean) => {
    if (load !== 'pending') return;
    load = ok ? 'ok' : 'failed';
    clearTimeout(timer);
    // This player holds the controls by now: the one it replaced can go.
    lock.loaded();
    if (!silent) onLoad(ok);
  };
  const finishPlay = (result: PlayEnd) => {
    if (ended || silent || !onEnd) return;
    ended = true;
    wantsPlay = false;
    onEnd(result);
  };
  /** A change of the native `playing` flag that we did not ask for is the system's doing. */
  const noticeSystem = (status: AudioStatus) => {
    if (typeof status.playing !== 'boolean' || status.playing === nativePlaying) return;
    nativePlaying = status.playing;
    if (ended || silent || status.isBuffering || Date.now() - askedAt < SETTLE_MS) return;
    if (status.playing === wantsPlay) return;
    wantsPlay = status.playing;
    onPlatformPlaying?.(status.playing);
  };

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (load === 'pending') {
      if (status.error) finishLoad(false);
      else if (status.isLoaded) finishLoad(true);
      return;
    }
    if (load !== 'ok') return;
    if (status.error) finishPlay('failed');
    // A looping player may still flag the wrap-around on some platforms: not an end for us.
    else if (status.didJustFinish && loops !== -1) finishPlay('finished');
    else noticeSystem(status);
  });
  const timer = setTimeout(() => finishLoad(false), LOAD_TIMEOUT_MS);
  // A cached source can be ready before our listener was attached.
  setTimeout(() => {
    if (!released && player.isLoaded) finishLoad(true);
  }, 0);

  // Only a change of what we want has an echo to wait for: the pause with which the app takes
  // up a pause the system made must not hide the system's next resume.
  const ask = (playing: boolean) => {
    if (playing !== wantsPlay) askedAt = Date.now();
    wantsPlay = playing;
  };

  return {
    play(callback) {
      if (released || silent) return;
      onEnd = callback;
      ask(true);
      player.loop = loops === -1;
      player.play();
    },
    replay(callback) {
      if (released || silent || load !== 'ok') return;
      onEnd = callback;
      ended = false;
      ask(true);
      player.loop = loops === -1;
      // From the start: a finished native player stays at its end.
      player
        .seekTo(0)
        .catch(() => {})
        .then(() => {
          if (!released && !silent && wantsPlay) player.play();
        });
    },
    pause() {
      if (released) return;
      ask(false);
      player.pause();
    },
    stop() {
      if (released) return;
      silent = true;
      wantsPlay = false;
      clearTimeout(timer);
      player.pause();
      player.seekTo(0).catch(() => {});
    },
    release() {
      if (released) return;
      released = true;
      silent = true;
      clearTimeout(timer);
      subscription.remove();
      lock.release();
    },
    setLoops(count) {
      loops = count;
      if (!released) player.loop = count === -1;
    },
    setSpeed(factor) {
      if (released) return;
      askedAt = Date.now();
      player.setPlaybackRate(factor);
      // setPlaybackRate can start playback by itself (expo #38220).
      if (!wantsPlay) player.pause();
    },
    position() {
      return released || silent || load !== 'ok' || !Number.isFinite(player.currentTime) ? 0 : player.currentTime;
    },
    seekTo(seconds) {
      if (released || silent || load !== 'ok' || !Number.isFinite(seconds)) return;
      player.seekTo(Math.max(0, seconds)).catch(() => {});
    },
    setVolume(level) {
      if (!released) player.volume = Math.min(1, Math.max(0, level));
    },
    length() {
      if (released || !(player.duration > 0)) return null;
      return player.duration;
    },
  };
};
