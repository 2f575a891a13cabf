// Phones: one expo-audio player per recording, created with createAudioPlayer and freed
// with release(). The hook form leaks the old native player when its source changes
// (expo #43136), and Android stops playing after ~40 leaked players (expo #41852).
import type { AudioLockScreenOptions, AudioPlayer as NativePlayer, AudioStatus } from 'expo-audio';
import { LOAD_TIMEOUT_MS } from './loadTimeout';
import { lockScreen, type LockScreenItem } from './lockScreen';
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
  audio()
    .setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' })
    .catch(() => {});
}

// The lock-screen controls (see lockScreen.ts) follow the newest player. When a recording
// ends and the next one loads, the old player's native half is kept, paused, until the new
// one holds the controls: freeing it first would end Android's foreground playback service,
// which an app in the background may not start again.
const LOCK_OPTIONS: AudioLockScreenOptions = { showSeekForward: false, showSeekBackward: false };
/** Longest time a replaced player is kept for the hand-over. */
const HANDOVER_MS = 5_000;
/**
 * How long after our own play or pause the native `playing` flag may still show the old
 * state. A change seen later that we did not ask for came from the system: a lock-screen or
 * headset button, or another app taking the audio.
 */
const SETTLE_MS = 1_000;

type LockHolder = { show(item: LockScreenItem): void; hide(): void };
let front: LockHolder | null = null;
let retiring: { native: NativePlayer; timer: ReturnType<typeof setTimeout> } | null = null;

function freeNative(native: NativePlayer) {
  try {
    native.pause();
    native.release();
  } catch {
    // Already freed by the runtime: nothing left to free.
  }
}

function finishHandover() {
  if (!retiring) return;
  clearTimeout(retiring.timer);
  freeNative(retiring.native);
  retiring = null;
}

function retire(native: NativePlayer) {
  finishHandover();
  try {
    native.pause();
  } catch {
    // freed already: nothing to keep
  }
  retiring = { native, timer: setTimeout(finishHandover, HANDOVER_MS) };
}

lockScreen.watch((item) => {
  if (item) return front?.show(item);
  front?.hide();
  finishHandover();
});

function lockHolder(native: NativePlayer) {
  let shown = false;
  const holder = {
    get shown() {
      return shown;
    },
    show(item: LockScreenItem) {
      const meta = { title: item.title, artworkUrl: item.artworkUrl };
      try {
        if (shown) native.updateLockScreenMetadata(meta);
        else native.setActiveForLockScreen(true, meta, LOCK_OPTIONS);
        shown = true;
      } catch {
        // A runtime without lock-screen controls: playback goes on without them.
      }
    },
    hide() {
      if (!shown) return;
      shown = false;
      try {
        native.setActiveForLockScreen(false);
      } catch {
        // nothing to hide
      }
    },
  };
  return holder;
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
  const lock = lockHolder(player);
  front = lock;
  const onShow = lockScreen.item();
  if (onShow) lock.show(onShow);
  /** When we last played or paused, and what the native player last said about playing. */
  let askedAt = Date.now();
  let nativePlaying = false;

  const finishLoad = (ok: boolean) => {
    if (load !== 'pending') return;
    load = ok ? 'ok' : 'failed';
    clearTimeout(timer);
    // This player holds the controls by now: the one it replaced can go.
    finishHandover();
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
    else noticeSystem(status);
  };
  /** Tells the app when the system, not the app, paused or resumed this player. */
  const noticeSystem = (status: AudioStatus) => {
    if (typeof status.playing !== 'boolean' || status.playing === nativePlaying) return;
    nativePlaying = status.playing;
    if (front !== lock || ended || silent || status.isBuffering || Date.now() - askedAt < SETTLE_MS) return;
    if (status.playing !== wantsPlay) lockScreen.command(status.playing ? 'play' : 'pause');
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
      askedAt = Date.now();
      player.loop = loops === -1;
      player.play();
    },
    pause() {
      if (released) return;
      wantsPlay = false;
      askedAt = Date.now();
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
      if (front === lock) front = null;
      // Still on the lock screen with an item to show: the next player takes the controls over.
      if (lock.shown && lockScreen.item() !== null) retire(player);
      else freeNative(player);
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
  };
  return handle;
};
