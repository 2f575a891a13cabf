// The system's media controls (lock screen, notification, browser media hub) mirror the bar:
// its label and whether it plays. Their buttons act as the bar's, and only where the bar's
// own button would be enabled, so that a press with nothing loaded shows no alert.
import { mediaSession } from '@/platform/mediaSession';
import { currentItem, type PlayerFields } from './machine';

type BarOperations = { Play(): void; pausePlaying(): void; stop(): void };

type Shown = Pick<PlayerFields, 'currentBabId' | 'currentBaytId' | 'currentBab' | 'isPlaying'>;
/** The record the bar shows, as it is now, and word of every change. */
type Source = { get(): Shown; subscribe(listener: () => void): () => void };

export function createSystemControls(store: Source, bar: BarOperations) {
  let attached = true;
  let releaseCommands: (() => void) | null = null;
  /** What the controls show now: null for nothing. */
  let shown: { title: string; playing: boolean } | null = null;

  const loaded = (s: Shown) => currentItem(s) !== null;

  function mirror() {
    if (!attached) return;
    const s = store.get();
    if (!loaded(s)) {
      if (shown !== null) mediaSession.clear();
      shown = null;
      return;
    }
    if (shown?.title === s.currentBab && shown.playing === s.isPlaying) return;
    shown = { title: s.currentBab, playing: s.isPlaying };
    mediaSession.show(shown);
  }
  store.subscribe(mirror);

  const commands = {
    play() {
      const s = store.get();
      if (loaded(s) && !s.isPlaying) bar.Play();
    },
    pause() {
      if (store.get().isPlaying) bar.pausePlaying();
    },
    stop() {
      if (loaded(store.get())) bar.stop();
    },
  };

  return {
    attach() {
      attached = true;
      releaseCommands ??= mediaSession.setCommands(commands);
      mirror();
    },
    detach() {
      attached = false;
      releaseCommands?.();
      releaseCommands = null;
      if (shown !== null) mediaSession.clear();
      shown = null;
    },
  };
}
