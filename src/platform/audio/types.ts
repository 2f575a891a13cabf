// The audio player the recitation player relies on: one player per recording, created for
// an address, that reports its load once, its end once, and every pause or resume the platform
// makes on its own. Both platform files implement it.

export type PlayEnd = 'finished' | 'failed';

export type PlayerCallbacks = {
  /** Called once: true when the recording can play, false when it cannot be loaded. */
  onLoad(ok: boolean): void;
  /**
   * The platform paused (false) or resumed (true) the loaded recording by itself: another app
   * took the audio, a headset was pulled, the system's media controls or a script outside the
   * app acted on it. Never for the player's own play, pause, stop or release, for the swap to
   * another recording, or at the end of the item.
   */
  onPlatformPlaying?(playing: boolean): void;
};

export interface AudioPlayer {
  /**
   * Starts or resumes. `onEnd` replaces any earlier one and is called once, when the item
   * ends ('finished') or breaks ('failed'); never while the player loops.
   */
  play(onEnd: (result: PlayEnd) => void): void;
  /**
   * Plays the loaded recording again from its start, once it has ended; `onEnd` as for
   * `play`. The same download, so no new load and no load notice.
   */
  replay(onEnd: (result: PlayEnd) => void): void;
  /** Keeps the position, so the next `play` resumes there. */
  pause(): void;
  /** Stops and rewinds; no notice follows, from this call or any earlier one. */
  stop(): void;
  /** Frees the player; it stays silent afterwards and every later call is ignored. */
  release(): void;
  /** -1 repeats without end (and without end notice), 0 plays once. */
  setLoops(count: -1 | 0): void;
  /** Playback rate factor; never starts a paused player. */
  setSpeed(factor: number): void;
  /** Seconds into the recording: 0 until it has loaded, and once it is stopped or released. */
  position(): number;
  /** Moves to `seconds` into the loaded recording, playing or paused; before the load, nothing. */
  seekTo(seconds: number): void;
  /** Loudness from 0 (silent) to 1 (full, where every player starts). */
  setVolume(level: number): void;
  /** The recording's length in seconds at speed 1, once known; null before. */
  length(): number | null;
}

export type PlayerOptions = {
  /**
   * The address is a recording kept on the device, as the recordings store names it
   * (`recordingFiles.playable`): played as it stands, or from its stored body where nothing
   * answers its address (a browser page no service worker controls); never sent to the network.
   */
  kept?: boolean;
};

export type CreatePlayer = (address: string, callbacks: PlayerCallbacks, options?: PlayerOptions) => AudioPlayer;

/**
 * Starts fetching a recording the player will likely ask for next, so that it starts without a
 * fresh download. Never plays it and creates no player. The returned function drops the
 * download if it is still running.
 */
export type WarmUp = (address: string) => () => void;
