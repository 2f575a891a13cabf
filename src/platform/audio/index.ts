// Phones: one expo-audio player per recording, created with createAudioPlayer and freed
// with release(). The hook form leaks the old native player when its source changes
// (expo #43136), and Android stops playing after ~40 leaked players (expo #41852).
import type { AudioStatus } from 'expo-audio';
import { LOAD_TIMEOUT_MS } from './loadTimeout';
import { resolveRecordingUrl } from './recordingAddress';
import type { AudioPlayer, CreatePlayer, PlayEnd } from './types';

export { LOAD_TIMEOUT_MS } from './loadTimeout';
export type { AudioPlayer, CreatePlayer, PlayEnd, PlayerCallbacks } from './types';

type ExpoAudio = typeof import('expo-audio');
let expoAudio: ExpoAudio | undefined;

/**
 * Loaded with the first recording rather than with the app, so that code which never
 * plays never touches the native module (Jest, for one, has none).
 */
function audio(): ExpoAudio {
  expoAudio ??= require('expo-audio') as ExpoAudio;
  return expoAudio;
}

let modeAsked = false;

/** Recitations go on under other apps and with the ringer switch off. */
function askAudioModeOnce() {
  if (modeAsked) return;
  modeAsked = true;
  audio().setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' }).catch(
    () => {},
  );
}

export const createPlayer: CreatePlayer = (address, { onLoad }) => {
  const url = resolveRecordingUrl(address);
  let load: 'pending' | 'ok' | 'failed' = url === null ? 'failed' : 'pending';
  let silent = false;
  let released = false;
  let ended = false;
  /** What we asked for last: the native `playing` flag lags behind `play()`. */
  let wantsPlay = false;
  let loops: -1 | 0 = 0;
  let onEnd: ((result: PlayEnd) => void) | undefined;

  if (url === null) {
    // Reported later, never from inside createPlayer: the caller has not stored the player yet.
    setTimeout(() => !silent && onLoad(false), 0);
    const quiet = () => {
      silent = true;
    };
    return { play: () => {}, pause: () => {}, stop: quiet, release: quiet, setLoops: () => {}, setSpeed: () => {} };
  }

  askAudioModeOnce();
  const player = audio().createAudioPlayer(url, { updateInterval: 250 });

  const finishLoad = (ok: boolean) => {
    if (load !== 'pending') return;
    load = ok ? 'ok' : 'failed';
    clearTimeout(timer);
    if (!silent) onLoad(ok);
  };
  const finishPlay = (result: PlayEnd) => {
    if (ended || silent || !onEnd) return;
    ended = true;
    wantsPlay = false;
    onEnd(result);
  };

  const onStatus = (status: AudioStatus) => {
    if (load === 'pending') {
      if (status.error) finishLoad(false);
      else if (status.isLoaded) finishLoad(true);
      return;
    }
    if (load !== 'ok') return;
    if (status.error) finishPlay('failed');
    // A looping player may still flag the wrap-around on some platforms: not an end for us.
    else if (status.didJustFinish && loops !== -1) finishPlay('finished');
  };
  const subscription = player.addListener('playbackStatusUpdate', onStatus);
  const timer = setTimeout(() => finishLoad(false), LOAD_TIMEOUT_MS);
  // A cached source can be ready before our listener was attached.
  setTimeout(() => {
    if (!released && player.isLoaded) finishLoad(true);
  }, 0);

  const handle: AudioPlayer = {
    play(callback) {
      if (released || silent) return;
      onEnd = callback;
      wantsPlay = true;
      player.loop = loops === -1;
      player.play();
    },
    pause() {
      if (released) return;
      wantsPlay = false;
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
      try {
        player.pause();
        player.release();
      } catch {
        // Already freed by the runtime: nothing left to free.
      }
    },
    setLoops(count) {
      loops = count;
      if (!released) player.loop = count === -1;
    },
    setSpeed(factor) {
      if (released) return;
      player.setPlaybackRate(factor);
      // setPlaybackRate can start playback by itself (expo #38220).
      if (!wantsPlay) player.pause();
    },
  };
  return handle;
};
