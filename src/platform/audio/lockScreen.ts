// Phones: in expo-audio the lock screen, the media notification and the headset buttons
// belong to one native player at a time. The media-session adapter leaves here what they
// should show and where their buttons go; the player adapter (index.ts) hands them on from
// each recording's player to the next.

export type LockScreenItem = { title: string; artworkUrl?: string };
export type SystemCommand = 'play' | 'pause' | 'stop';

type Commands = Record<SystemCommand, () => void>;

let item: LockScreenItem | null = null;
let commands: Commands | null = null;
const watchers = new Set<(item: LockScreenItem | null) => void>();

export const lockScreen = {
  /** The item on show, or null when the controls show nothing. */
  item: () => item,
  show(next: LockScreenItem | null) {
    item = next;
    watchers.forEach((watch) => watch(next));
  },
  watch(watch: (item: LockScreenItem | null) => void): () => void {
    watchers.add(watch);
    return () => {
      watchers.delete(watch);
    };
  },
  setCommands(next: Commands): () => void {
    commands = next;
    return () => {
      if (commands === next) commands = null;
    };
  },
  /** A system button was pressed, or the system paused or resumed the player by itself. */
  command(kind: SystemCommand) {
    commands?.[kind]();
  },
};
