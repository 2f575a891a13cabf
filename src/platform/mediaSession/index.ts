// Phones: expo-audio's lock-screen controls, which on Android also keep the playback service
// in the foreground (without them Android stops background audio after a few minutes). They
// are a native player's feature, so the audio adapter applies them; this side says what to show.
import { lockScreen } from '@/platform/lockScreen';
import type { MediaSession } from './types';

export type { MediaCommands, MediaSession, NowPlaying } from './types';

const ICON: number = require('@assets/pwa/icon-512.png');

/** The icon as a file the native side can open; undefined until expo-asset has copied it. */
let artworkUrl: string | undefined;
let artworkAsked = false;

function askArtwork() {
  if (artworkAsked) return;
  artworkAsked = true;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first show only
    const { Asset } = require('expo-asset') as typeof import('expo-asset');
    Asset.fromModule(ICON)
      .downloadAsync()
      .then((asset) => {
        artworkUrl = asset.localUri ?? asset.uri;
        const shown = lockScreen.item();
        if (shown && artworkUrl) lockScreen.show({ ...shown, artworkUrl });
      })
      .catch(() => {});
  } catch {
    // No icon then: the controls still show the title.
  }
}

export const mediaSession: MediaSession = {
  // The lock screen's and the headset's buttons act on the native player itself; the audio
  // adapter reports what they did as the platform's own pause or resume.
  setCommands: () => () => {},
  // Whether it plays is the native player's own state there; the controls read it themselves.
  show({ title }) {
    askArtwork();
    const shown = lockScreen.item();
    if (shown?.title === title && shown.artworkUrl === artworkUrl) return;
    lockScreen.show(artworkUrl ? { title, artworkUrl } : { title });
  },
  clear: () => lockScreen.show(null),
};
