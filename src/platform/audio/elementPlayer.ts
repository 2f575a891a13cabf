// Players over one HTML media element. Browsers may refuse `play()` on an element that was
// never started from a tap, so the app keeps a single element alive and gives each new
// player the element by swapping its `src`: once a tap has started it, auto-advance works.
import { LOAD_TIMEOUT_MS } from './loadTimeout';
import { resolveKeptUrl, resolveRecordingUrl } from './recordingAddress';
import { refusedPlayer } from './refusedAddress';
import type { CreatePlayer, PlayEnd } from './types';

/** A kept recording's body opened for the element: its address, and how to let it go. */
export type OpenedCopy = { url: string; close(): void };
/**
 * Where a kept recording cannot be played at its own address right now, opens it another way;
 * null when its address plays as it stands.
 */
export type OpenKept = (address: string) => Promise<OpenedCopy | null> | null;

/** The part of HTMLAudioElement we use, so tests can hand in a stand-in. */
export type MediaElement = {
  src: string;
  preload: string;
  loop: boolean;
  playbackRate: number;
  defaultPlaybackRate: number;
  currentTime: number;
  volume: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  play(): Promise<void> | undefined;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
};

export function createElementPlayers(
  element: () => MediaElement,
  timeoutMs = LOAD_TIMEOUT_MS,
  openKept: OpenKept = () => null,
): CreatePlayer {
  /** The player that holds the element now; any other player leaves it alone. */
  let holder: object | null = null;
  /** The opened copy the element plays, let go of once the element no longer does. */
  let heldCopy: OpenedCopy | null = null;
  const letGo = () => {
    heldCopy?.close();
    heldCopy = null;
  };

  return (address, { onLoad, onPlatformPlaying }, options) => {
    const url = options?.kept ? resolveKeptUrl(address) : resolveRecordingUrl(address);
    if (url === null) {
      return refusedPlayer(onLoad);
    }

    const el = element();
    const me = {};
    let load: 'pending' | 'ok' | 'failed' = 'pending';
    let silent = false;
    let released = false;
    let ended = false;
    /** What the app asked for last: any other state the element is in, the platform put it in. */
    let wantsPlay = false;
    let onEnd: ((result: PlayEnd) => void) | undefined;
    let loops: -1 | 0 = 0;
    let speed = 1;
    const holds = () => holder === me && !released;

    const finishLoad = (ok: boolean) => {
      if (load !== 'pending') return;
      load = ok ? 'ok' : 'failed';
      clearTimeout(timer);
      if (!ok) detach();
      if (!silent) onLoad(ok);
    };
    const finishPlay = (result: PlayEnd) => {
      if (ended || silent || load !== 'ok' || !onEnd) return;
      ended = true;
      onEnd(result);
    };

    const onReady = () => finishLoad(true);
    const onError = () => (load === 'pending' ? finishLoad(false) : finishPlay('failed'));
    const onEnded = () => finishPlay('finished');
    // Events come after the fact, so read the element as it is now: a `play` of ours that a
    // pause of ours already overtook is no resume. At the end of an item the element pauses
    // itself, which is the end, not a pause; a pause from a swap of src never reaches here,
    // as the next player's load is still pending.
    const onPlayOrPause = () => {
      const playing = !el.paused;
      if (playing === wantsPlay || el.ended || ended || silent || load !== 'ok' || !holds()) return;
      wantsPlay = playing;
      onPlatformPlaying?.(playing);
    };
    const listeners: [string, () => void][] = [
      ['canplay', onReady],
      ['loadedmetadata', onReady],
      ['error', onError],
      ['ended', onEnded],
      ['play', onPlayOrPause],
      ['pause', onPlayOrPause],
    ];
    function detach() {
      for (const [type, fn] of listeners) el.removeEventListener(type, fn);
    }

    let sourced = false;
    const source = (src: string) => {
      sourced = true;
      for (const [type, fn] of listeners) el.addEventListener(type, fn);
      el.src = src;
      el.load();
      if (wantsPlay) start();
    };

    // Take the element from whichever player had it; that player goes quiet.
    holder = me;
    el.pause();
    el.loop = false;
    el.volume = 1;
    el.preload = 'auto';
    const opening = options?.kept ? openKept(url) : null;
    if (opening) {
      el.removeAttribute('src');
      el.load();
      letGo();
      opening.then(
        (copy) => {
          if (!holds() || silent) return copy?.close();
          if (!copy) return finishLoad(false);
          heldCopy = copy;
          source(copy.url);
        },
        () => finishLoad(false),
      );
    } else {
      letGo();
      source(url);
    }
    const timer = setTimeout(() => finishLoad(false), timeoutMs);

    function applyRate() {
      // A new src resets playbackRate to the default one, so keep both in step.
      el.defaultPlaybackRate = speed;
      el.playbackRate = speed;
    }

    function start() {
      wantsPlay = true;
      if (!sourced) return;
      el.loop = loops === -1;
      applyRate();
      el.play()?.catch((err: unknown) => {
        // A pause or a new src interrupting a pending play() rejects it with AbortError;
        // that is our own doing, not a broken recording.
        if ((err as { name?: string } | null)?.name === 'AbortError') return;
        if (holds()) finishPlay('failed');
      });
    }

    return {
      play(callback) {
        if (released || silent) return;
        onEnd = callback;
        if (holds()) start();
      },
      replay(callback) {
        if (released || silent || load !== 'ok') return;
        onEnd = callback;
        ended = false;
        if (!holds()) return;
        el.currentTime = 0;
        start();
      },
      pause() {
        wantsPlay = false;
        if (holds()) el.pause();
      },
      stop() {
        silent = true;
        wantsPlay = false;
        clearTimeout(timer);
        if (holds()) {
          el.pause();
          el.currentTime = 0;
        }
      },
      release() {
        if (released) return;
        silent = true;
        clearTimeout(timer);
        detach();
        if (holds()) {
          el.pause();
          // Dropping the src ends the download of a recording nobody will hear.
          el.removeAttribute('src');
          el.load();
          letGo();
          holder = null;
        }
        released = true;
      },
      setLoops(count) {
        loops = count;
        if (holds()) el.loop = count === -1;
      },
      setSpeed(factor) {
        speed = factor;
        if (holds()) applyRate();
      },
      position() {
        return holds() && load === 'ok' && !silent && Number.isFinite(el.currentTime) ? el.currentTime : 0;
      },
      seekTo(seconds) {
        if (holds() && load === 'ok' && !silent && Number.isFinite(seconds)) el.currentTime = Math.max(0, seconds);
      },
      setVolume(level) {
        if (holds()) el.volume = Math.min(1, Math.max(0, level));
      },
      length() {
        if (!holds()) return null;
        // A stream of unknown length reports Infinity or NaN; at its end, where it stopped is its length.
        if (Number.isFinite(el.duration) && el.duration > 0) return el.duration;
        return el.ended && el.currentTime > 0 ? el.currentTime : null;
      },
    };
  };
}
