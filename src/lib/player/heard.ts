// What the learner last heard: the item whose recording last sounded and how far into it, so
// that the verse browser can offer to go on from there after a restart. A recording counts
// once it has started; one that never loaded, or was replaced while loading, changes nothing.
import type { Item } from './runOrder';

export type Heard = { item: Item; position: number };

export type HeardState = {
  /** What counts as last heard. */
  last: Heard | null;
  /** The item whose recording has started and not yet ended or been released. */
  sounding: Item | null;
};

export type HeardEvent =
  /** A freshly loaded recording starts, `at` seconds in (0, or where a resume asked). */
  | { type: 'started'; item: Item; at: number }
  /** The sounding recording is this far in: paused, released, or a look while it plays. */
  | { type: 'at'; position: number; released?: boolean }
  /** The sounding recording played to its end; `next` is what the run goes on to, if anything. */
  | { type: 'finished'; next: Item | null };

export const NOTHING_HEARD: HeardState = { last: null, sounding: null };

export function heardAfter(state: HeardState, event: HeardEvent): HeardState {
  switch (event.type) {
    case 'started':
      return { last: { item: event.item, position: Math.max(0, event.at) }, sounding: event.item };
    case 'at':
      if (state.sounding === null) return state;
      return {
        last: { item: state.sounding, position: Math.max(0, event.position) },
        sounding: event.released ? null : state.sounding,
      };
    case 'finished':
      // Going on means starting the next item from its beginning; after the last one, the
      // finished item from its beginning again.
      if (state.sounding === null) return state;
      return { last: { item: event.next ?? state.sounding, position: 0 }, sounding: null };
  }
}

const sameHeard = (a: Heard, b: Heard) =>
  a.item.kind === b.item.kind && a.item.id === b.item.id && a.position === b.position;

/** How often a playing recording's position is looked at, to be kept. */
export const HEARD_LOOK_MS = 5_000;

/**
 * Follows the audio player's recordings for the recitation player: it is told of every start,
 * pause, release and end, and looks at the position of a playing recording every few seconds.
 * `onChange` hears each new last item and position; without `looks`, only the starts, pauses,
 * releases and ends change it.
 */
export function createHeardTracker(onChange: (last: Heard) => void, looks = true) {
  let state = NOTHING_HEARD;
  let timer: ReturnType<typeof setInterval> | null = null;
  let look: (() => number) | null = null;

  function apply(event: HeardEvent) {
    const before = state.last;
    state = heardAfter(state, event);
    const now = state.last;
    if (now && !(before && sameHeard(before, now))) onChange(now);
  }
  function stopLooking() {
    if (timer !== null) clearInterval(timer);
    timer = null;
  }

  return {
    started(item: Item, at: number, position: () => number) {
      look = position;
      apply({ type: 'started', item, at });
      this.playing();
    },
    /** The sounding recording plays (again): its position is looked at while it does. */
    playing() {
      stopLooking();
      if (!looks || state.sounding === null || look === null) return;
      const position = look;
      timer = setInterval(() => apply({ type: 'at', position: position() }), HEARD_LOOK_MS);
    },
    paused(position: number) {
      stopLooking();
      apply({ type: 'at', position });
    },
    released(position: number) {
      stopLooking();
      look = null;
      apply({ type: 'at', position, released: true });
    },
    finished(next: Item | null) {
      stopLooking();
      look = null;
      apply({ type: 'finished', next });
    },
    /** Takes the sounding recording's position now (the app goes to the background). */
    look() {
      if (look !== null) apply({ type: 'at', position: look() });
    },
    /** The sounding item right now, if a recording has started and not ended. */
    sounding: () => state.sounding,
  };
}
