// Browser: the Media Session API, which the browser's media hub, the lock screen of a phone
// browser and the keyboard's media keys read and drive. Playback itself stays with the one
// audio element of the audio adapter; this side only describes it and routes the buttons.
import { Asset } from 'expo-asset';
import type { MediaCommands, MediaSession } from './types';

export type { MediaCommands, MediaSession, NowPlaying } from './types';

const ICONS: [number, string][] = [
  [require('@assets/pwa/icon-192.png'), '192x192'],
  [require('@assets/pwa/icon-512.png'), '512x512'],
];

/** Buttons the player has no operation for: left empty, so the browser shows none. */
const NONE: MediaSessionAction[] = ['nexttrack', 'previoustrack', 'seekbackward', 'seekforward', 'seekto'];

let artwork: MediaImage[] | undefined;
let routed: MediaCommands | null = null;

function session(): globalThis.MediaSession | undefined {
  return typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
}

function handle(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
  try {
    session()?.setActionHandler(action, handler);
  } catch {
    // A browser that does not know this action throws; it shows no button for it either.
  }
}

function icons(): MediaImage[] {
  artwork ??= ICONS.map(([mod, sizes]) => ({ src: Asset.fromModule(mod).uri, sizes, type: 'image/png' }));
  return artwork;
}

export const mediaSession: MediaSession = {
  setCommands(commands) {
    routed = commands;
    handle('play', () => commands.play());
    handle('pause', () => commands.pause());
    handle('stop', () => commands.stop());
    for (const action of NONE) handle(action, null);
    return () => {
      if (routed !== commands) return;
      routed = null;
      for (const action of ['play', 'pause', 'stop'] as const) handle(action, null);
    };
  },
  show({ title, playing }) {
    const s = session();
    if (!s) return;
    if (s.metadata?.title !== title && typeof MediaMetadata === 'function') {
      s.metadata = new MediaMetadata({ title, artwork: icons() });
    }
    s.playbackState = playing ? 'playing' : 'paused';
  },
  clear() {
    const s = session();
    if (!s) return;
    s.metadata = null;
    s.playbackState = 'none';
  },
};
