// Phones: in expo-audio the lock screen, the media notification and the headset buttons
// belong to one native player at a time. The media-session adapter leaves here what they
// should show; each recording's native player takes them when it is created.
//
// When a recording ends and the next one loads, the old player's native half is kept, paused,
// until the new one holds the controls: freeing it first would end Android's foreground
// playback service, which an app in the background may not start again. Their buttons act on
// the native player itself; the player adapter reports what they did (`@/platform/audio`).
import type { AudioLockScreenOptions, AudioPlayer as NativePlayer } from 'expo-audio';

export type LockScreenItem = { title: string; artworkUrl?: string };

const OPTIONS: AudioLockScreenOptions = { showSeekForward: false, showSeekBackward: false };
/** Longest time a replaced player is kept for the hand-over. */
const HANDOVER_MS = 5_000;

type Holder = { show(item: LockScreenItem): void; hide(): void };

let item: LockScreenItem | null = null;
/** The newest player's hold on the controls. */
let front: Holder | null = null;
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

export const lockScreen = {
  /** The item on show, or null when the controls show nothing. */
  item: () => item,
  show(next: LockScreenItem | null) {
    item = next;
    if (next) return front?.show(next);
    front?.hide();
    finishHandover();
  },
  /**
   * A new recording's native player takes the controls over, showing the item on show.
   * `loaded()` once it can play lets the player it replaced go; `release()` frees it, or
   * keeps it for the next player's hand-over while the controls still show an item.
   */
  take(native: NativePlayer) {
    let shown = false;
    const holder: Holder = {
      show({ title, artworkUrl }) {
        try {
          if (shown) native.updateLockScreenMetadata({ title, artworkUrl });
          else native.setActiveForLockScreen(true, { title, artworkUrl }, OPTIONS);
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
    front = holder;
    if (item) holder.show(item);
    return {
      loaded: finishHandover,
      release() {
        if (front === holder) front = null;
        if (shown && item !== null) retire(native);
        else freeNative(native);
      },
    };
  },
};
