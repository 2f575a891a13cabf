// The system's own media controls: the lock screen, the notification and headset buttons on
// phones, the browser's media hub and media keys on the web. They mirror the player bar.

/** What the controls show: the bar's label, and whether the item is sounding. */
export type NowPlaying = { title: string; playing: boolean };

/** Where the system's play, pause and stop buttons go. There is no next or previous. */
export type MediaCommands = { play(): void; pause(): void; stop(): void };

export type MediaSession = {
  /**
   * Routes the system's buttons to `commands`; the returned undo detaches them again. Where the
   * buttons act on the native player itself (phones), the audio adapter reports their doing.
   */
  setCommands(commands: MediaCommands): () => void;
  /** Shows this item with the app's icon, in place of the one shown before. */
  show(item: NowPlaying): void;
  /** Nothing is loaded any more: the controls show no item. */
  clear(): void;
};
