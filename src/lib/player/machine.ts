// The player's rules for loading, playing and advancing, as one pure function: from what the
// player shows and holds now and what just happened, the next state and the effects to carry
// out, in their order. The caller owns the audio player, the network, the store and the clock,
// and hands every late callback back in as an event carrying the generation it was made for.
//
// On top of the plain run sit the learner's listening settings: each item played `times`
// times, a silence after each pass to recite it back, a run that stops at the end of the
// chapter or after the item, a range of verses played round and round, and a sleep timer.
// Their times are state (a pause's time left, the sleep timer's end); the timers themselves
// are effects, and their firing comes back as an event. With the settings at their defaults
// none of this emits anything, and the run is the plain one.
//
// Every callback can arrive after the learner has done something else: a load or an end that
// belongs to a replaced or released audio player carries an older generation and changes
// nothing; a network answer older than one already acted on changes nothing either.
import type { PlayEnd } from '@/platform/audio/types';
import type { PlayerAlert } from './alerts';
import type { ListenSettings } from './listenSettings';
import { nextItem, roundOnStart, type Facts, type Item } from './runOrder';
import { nextSpeed, REPEAT_OFF, toggledRepeat } from './speedRepeat';

/** A recite-back pause: `left` ms to go from the time `since` while it runs; held when `since` is null. */
export type Wait = { left: number; since: number | null };
/** A sleep timer of `minutes`, running out at the time `until`. */
export type SleepTimer = { minutes: number; until: number };

/** What the player shows: the screen's record holds these fields among its own. */
export type PlayerFields = {
  isPlaying: boolean;
  currentBabId: number | null;
  currentBaytId: number | null;
  /** The bar's label: the chapter's title or the verse's number. */
  currentBab: string;
  /** Repeat is on. */
  loop: boolean;
  speed: number;
  spinnerOn: boolean;
  /** How the learner listens: times, pauses, the stop rule and the range. */
  listen: ListenSettings;
  /** The pass of the loaded item, from 1. */
  pass: number;
  /** The round of the range being played, from 1; null outside a range. */
  rangeRound: number | null;
  wait: Wait | null;
  sleep: SleepTimer | null;
};

/** The item loaded: the verse when there is one, else the chapter, else none. */
export function currentItem(view: Pick<PlayerFields, 'currentBabId' | 'currentBaytId'>): Item | null {
  if (view.currentBaytId !== null) return { kind: 'bayt', id: view.currentBaytId };
  if (view.currentBabId !== null) return { kind: 'bab', id: view.currentBabId };
  return null;
}

export type Core = {
  /** Bumped whenever the audio player is replaced or released. */
  generation: number;
  /**
   * The current audio player: none, still loading its item (with the round of the range it
   * plays in, shown once it starts, and the second it starts from), or loaded.
   */
  sound:
    { phase: 'none' } | { phase: 'loading'; item: Item; rangeRound: number | null; from: number } | { phase: 'ready' };
  /** The learner paused while the next item was still loading: show it, do not start it. */
  held: boolean;
  /** The screen is showing; once it closes no callback may act. */
  attached: boolean;
  /** The latest tap whose network answer was acted on. */
  lastTap: number;
  /** The sleep timer is in its last seconds, and the sound is fading out. */
  fading: boolean;
};

export type MachineState = { view: PlayerFields; core: Core };

export const INITIAL_CORE: Core = {
  generation: 0,
  sound: { phase: 'none' },
  held: false,
  attached: true,
  lastTap: 0,
  fading: false,
};

export type PlayerEvent =
  /**
   * The network answered the tap numbered `tap` on a header's or a row's play button, or on a
   * resume, which starts the item `from` seconds in.
   */
  | { type: 'answer'; tap: number; connected: boolean; item: Item; from?: number }
  | { type: 'loaded'; generation: number; ok: boolean }
  /** The end of a pass; `length` is the recording's length in seconds at speed 1. */
  | { type: 'ended'; generation: number; result: PlayEnd; length?: number }
  /** The platform paused or resumed the recording by itself. */
  | { type: 'platform'; generation: number; playing: boolean }
  | { type: 'play' | 'pause' | 'stop' | 'repeat' | 'speed' | 'attach' | 'detach' }
  /** A timer set by a `timer` effect ran out. */
  | { type: 'timer'; name: TimerName }
  /** The learner changed listening settings. */
  | { type: 'listen'; patch: Partial<ListenSettings> }
  /** The learner set the sleep timer to this many minutes; 0 turns it off. */
  | { type: 'sleep'; minutes: number };

export type TimerName = 'wait' | 'sleep';

/** The sleep timer's last stretch, over which the sound fades out. */
export const FADE_MS = 5_000;

export type Effect =
  | { type: 'show'; fields: Partial<PlayerFields> }
  | { type: 'alert'; alert: PlayerAlert }
  | { type: 'log'; line: string }
  /** Stop and release the current audio player. */
  | { type: 'release' }
  /** A new audio player for the item, whose callbacks carry `generation`. */
  | { type: 'load'; item: Item; generation: number }
  | { type: 'play'; generation: number }
  /** Move the loaded recording, not yet played, to `seconds` in. */
  | { type: 'seek'; seconds: number }
  /** Play the loaded recording again from its start, after it ended. */
  | { type: 'replay'; generation: number }
  | { type: 'pause' }
  | { type: 'loops'; count: -1 | 0 }
  | { type: 'speed'; factor: number }
  /** Forget the preloaded recording; stop loading it unless it is `keep`. */
  | { type: 'dropAhead'; keep: Item | null }
  /** Preload this item's recording, in place of any other. */
  | { type: 'fetchAhead'; item: Item | null }
  /** Set the named timer to run out after `ms`, in place of any before; null clears it. */
  | { type: 'timer'; name: TimerName; ms: number | null }
  /** Fade the sound, this player's and the next ones', out over `ms`; null: back to full. */
  | { type: 'fade'; ms: number | null };

/** What follows a pass: the same item again, another item (and the range's round), or the end. */
type Step = { kind: 'again' } | { kind: 'next'; item: Item; rangeRound: number | null } | null;

const verseLabel = (k: number) => `البيت-${k}`;

/** Where a recording starts: the second asked for, or its beginning for anything but a second. */
const startSecond = (from: number | undefined) => (from !== undefined && Number.isFinite(from) && from > 0 ? from : 0);

const IDLE: Partial<PlayerFields> = {
  isPlaying: false,
  currentBabId: null,
  currentBab: '',
  currentBaytId: null,
  spinnerOn: false,
};

/**
 * One transition under way: the state as the rules change it, and the effects so far, in
 * their order. Every rule below takes it and adds to it; `transition` hands back what it holds.
 */
class Turn {
  view: PlayerFields;
  readonly core: Core;
  readonly effects: Effect[] = [];

  constructor(
    state: MachineState,
    readonly facts: Facts,
    /** The caller's clock in ms; only the pauses and the sleep timer read it. */
    readonly now: number,
  ) {
    this.view = state.view;
    this.core = { ...state.core };
  }

  emit(effect: Effect) {
    this.effects.push(effect);
  }

  /** Effects on the audio player, dropped when there is none. */
  toSound(effect: Effect) {
    if (this.core.sound.phase !== 'none') this.emit(effect);
  }

  show(fields: Partial<PlayerFields>) {
    this.view = { ...this.view, ...fields };
    this.emit({ type: 'show', fields });
  }

  /** Shows only what differs from what shows now, and nothing when nothing does. */
  showChanged(fields: Partial<PlayerFields>) {
    const changed = Object.fromEntries(
      Object.entries(fields).filter(([key, value]) => !Object.is(this.view[key as keyof PlayerFields], value)),
    );
    if (Object.keys(changed).length > 0) this.show(changed);
  }

  current(): Item | null {
    return currentItem(this.view);
  }

  /** The item auto-advance plays after this one, by the listening settings. */
  nextOf(item: Item | null) {
    return item && nextItem(item, this.view.listen, this.view.rangeRound, this.facts);
  }

  /** A pause's time left, as of now. */
  waitLeft(wait: Wait) {
    return wait.since === null ? wait.left : Math.max(0, wait.since + wait.left - this.now);
  }

  /** A callback made for the current audio player, arriving while the screen shows. */
  fresh(generation: number) {
    return this.core.attached && generation === this.core.generation;
  }
}

// Loading: one audio player at a time, replaced by every request.

function fieldsOf(t: Turn, item: Item): Partial<PlayerFields> {
  return item.kind === 'bab'
    ? { currentBabId: item.id, currentBab: t.facts.chapterTitle(item.id), currentBaytId: null }
    : { currentBabId: null, currentBab: verseLabel(item.id), currentBaytId: item.id };
}

function releaseSound(t: Turn) {
  t.toSound({ type: 'release' });
  t.core.sound = { phase: 'none' };
  t.core.held = false;
  t.core.generation += 1;
}

/** A play request for a chapter or a verse: the current audio player replaced by one for the item. */
function request(t: Turn, item: Item, rangeRound: number | null, from = 0) {
  endWait(t);
  t.emit({ type: 'dropAhead', keep: item });
  releaseSound(t);
  t.core.sound = { phase: 'loading', item, rangeRound, from };
  t.emit({ type: 'load', item, generation: t.core.generation });
}

/** A freshly loaded item: play first, then the record, then the speed the bar shows now. */
function begin(t: Turn, item: Item, rangeRound: number | null, from: number) {
  const held = t.core.held;
  t.core.held = false;
  t.core.sound = { phase: 'ready' };
  t.emit({ type: 'loops', count: 0 });
  if (from > 0) t.emit({ type: 'seek', seconds: from });
  if (!held) startPlaying(t);
  t.show({ ...fieldsOf(t, item), isPlaying: !held, ...REPEAT_OFF });
  t.emit({ type: 'speed', factor: t.view.speed });
  t.showChanged({ pass: 1, rangeRound });
  t.emit({ type: 'fetchAhead', item: t.nextOf(item)?.item ?? null });
}

/** Plays the loaded recording; while it is still loading, the load starts it. */
function startPlaying(t: Turn) {
  if (t.core.sound.phase === 'ready') t.emit({ type: 'play', generation: t.core.generation });
}

// Passes: what follows the end of one, with the listening settings.

/** After a pass: the item again while repeat is on or passes are left, else what follows it. */
function following(t: Turn): Step {
  if (t.view.loop || t.view.pass < t.view.listen.times) return { kind: 'again' };
  const next = t.nextOf(t.current());
  return next && { kind: 'next', ...next };
}

/** The recite-back pause first, when one is set and something follows, then the next pass or item. */
function afterPass(t: Turn, length: number) {
  const step = following(t);
  if (step === null) return stop(t);
  const ms = (t.view.listen.pause * length * 1000) / t.view.speed;
  if (ms > 0) {
    t.show({ wait: { left: ms, since: t.now } });
    t.emit({ type: 'timer', name: 'wait', ms });
  } else {
    go(t, step);
  }
}

function go(t: Turn, step: Step) {
  if (step === null) return stop(t);
  if (step.kind === 'again') {
    t.showChanged({ pass: t.view.pass < t.view.listen.times ? t.view.pass + 1 : t.view.pass });
    if (t.core.sound.phase === 'ready') t.emit({ type: 'replay', generation: t.core.generation });
    return;
  }
  request(t, step.item, step.rangeRound);
}

function endWait(t: Turn) {
  if (t.view.wait === null) return;
  t.emit({ type: 'timer', name: 'wait', ms: null });
  t.show({ wait: null });
}

// The bar's buttons.

function play(t: Turn) {
  if (t.current() === null) return t.emit({ type: 'alert', alert: 'nothingSelected' });
  t.show({ spinnerOn: true, isPlaying: true });
  t.core.held = false;
  // A held recite-back pause counts down again; the recording it follows has ended.
  const wait = t.view.wait;
  if (wait !== null) {
    if (wait.since === null) {
      t.show({ wait: { left: wait.left, since: t.now } });
      t.emit({ type: 'timer', name: 'wait', ms: wait.left });
    }
    return;
  }
  startPlaying(t);
}

function pause(t: Turn) {
  t.toSound({ type: 'pause' });
  if (t.core.sound.phase === 'loading') t.core.held = true;
  t.show({ isPlaying: false, spinnerOn: false });
  const wait = t.view.wait;
  if (wait !== null && wait.since !== null) {
    t.emit({ type: 'timer', name: 'wait', ms: null });
    t.show({ wait: { left: t.waitLeft(wait), since: null } });
  }
}

function stop(t: Turn) {
  endWait(t);
  t.emit({ type: 'dropAhead', keep: null });
  releaseSound(t);
  t.show(IDLE);
  t.showChanged({ pass: 1, rangeRound: null });
}

function toggleRepeat(t: Turn) {
  const { fields, loops } = toggledRepeat(t.view.loop);
  t.show(fields);
  t.toSound({ type: 'loops', count: loops });
}

function stepSpeed(t: Turn) {
  const before = t.view.speed;
  const next = { speed: nextSpeed(before) };
  t.toSound({ type: 'speed', factor: next.speed });
  t.show(next);
  // A pause is a length of the recording at the speed it plays: what is left of it scales.
  const wait = t.view.wait;
  if (wait !== null) {
    const left = (t.waitLeft(wait) * before) / next.speed;
    t.show({ wait: { left, since: wait.since === null ? null : t.now } });
    if (wait.since !== null) t.emit({ type: 'timer', name: 'wait', ms: left });
  }
}

// The listening settings and the sleep timer.

function setListen(t: Turn, patch: Partial<ListenSettings>) {
  t.show({ listen: { ...t.view.listen, ...patch } });
  // A range changed or cleared ends the rounds of the one playing; a range play starts anew.
  if ('range' in patch) {
    t.showChanged({ rangeRound: null });
    if (t.core.sound.phase === 'loading') t.core.sound = { ...t.core.sound, rangeRound: null };
  }
  // What is preloaded follows the new rules.
  if (t.core.sound.phase === 'ready') t.emit({ type: 'fetchAhead', item: t.nextOf(t.current())?.item ?? null });
}

function setSleep(t: Turn, minutes: number) {
  if (t.core.fading) t.emit({ type: 'fade', ms: null });
  t.core.fading = false;
  if (minutes > 0) {
    t.show({ sleep: { minutes, until: t.now + minutes * 60_000 } });
    t.emit({ type: 'timer', name: 'sleep', ms: Math.max(0, minutes * 60_000 - FADE_MS) });
  } else if (t.view.sleep !== null) {
    t.show({ sleep: null });
    t.emit({ type: 'timer', name: 'sleep', ms: null });
  }
}

/** The sleep timer: first the fade over its last seconds, then the end of everything. */
function sleepTimerRanOut(t: Turn) {
  if (t.view.sleep === null) return;
  const left = Math.max(0, t.view.sleep.until - t.now);
  if (!t.core.fading) {
    t.core.fading = true;
    t.emit({ type: 'fade', ms: left });
    t.emit({ type: 'timer', name: 'sleep', ms: left });
    return;
  }
  t.core.fading = false;
  t.show({ sleep: null });
  if (t.current() !== null || t.core.sound.phase !== 'none') stop(t);
  t.emit({ type: 'fade', ms: null });
}

// The events, each with its rule.

type Handlers = { [T in PlayerEvent['type']]: (t: Turn, event: Extract<PlayerEvent, { type: T }>) => void };

const ON: Handlers = {
  answer(t, event) {
    if (!t.core.attached || event.tap < t.core.lastTap) return;
    t.core.lastTap = event.tap;
    if (!event.connected) return t.emit({ type: 'alert', alert: 'offline' });
    t.show({ spinnerOn: true });
    request(t, event.item, roundOnStart(event.item, t.view.listen), startSecond(event.from));
  },
  loaded(t, event) {
    const sound = t.core.sound;
    if (!t.fresh(event.generation) || sound.phase !== 'loading') return;
    if (event.ok) return begin(t, sound.item, sound.rangeRound, sound.from);
    t.emit({ type: 'alert', alert: 'loadFailure' });
    stop(t);
  },
  ended(t, event) {
    if (!t.fresh(event.generation)) return;
    if (event.result === 'finished') {
      t.emit({ type: 'log', line: 'successfully finished playing' });
      return afterPass(t, event.length ?? 0);
    }
    t.emit({ type: 'log', line: 'playback failed due to audio decoding errors' });
    t.emit({ type: 'alert', alert: 'playbackFailure' });
    stop(t);
  },
  platform(t, event) {
    // The platform's pause is the learner's pause, and its resume the play button's.
    // During a recite-back pause the recording has ended: nothing of it is the platform's.
    if (!t.fresh(event.generation) || t.core.sound.phase !== 'ready' || t.view.wait !== null) return;
    if (event.playing && !t.view.isPlaying) play(t);
    else if (!event.playing && t.view.isPlaying) pause(t);
  },
  play,
  pause,
  stop,
  repeat: toggleRepeat,
  speed: stepSpeed,
  attach(t) {
    t.core.attached = true;
  },
  detach(t) {
    t.core.attached = false;
    endWait(t);
    setSleep(t, 0);
    t.emit({ type: 'dropAhead', keep: null });
    releaseSound(t);
  },
  timer(t, event) {
    if (!t.core.attached) return;
    if (event.name === 'sleep') return sleepTimerRanOut(t);
    if (t.view.wait !== null && t.view.wait.since !== null) {
      t.show({ wait: null });
      go(t, following(t));
    }
  },
  listen: (t, event) => setListen(t, event.patch),
  sleep(t, event) {
    if (t.core.attached) setSleep(t, event.minutes);
  },
};

/** `now` is the caller's clock in ms; only the pauses and the sleep timer read it. */
export function transition(
  state: MachineState,
  event: PlayerEvent,
  facts: Facts,
  now = 0,
): { state: MachineState; effects: Effect[] } {
  const turn = new Turn(state, facts, now);
  (ON[event.type] as (t: Turn, event: PlayerEvent) => void)(turn, event);
  return { state: { view: turn.view, core: turn.core }, effects: turn.effects };
}
