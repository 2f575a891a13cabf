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
  /** Forget the recording fetched ahead; stop fetching it unless it is `keep`. */
  | { type: 'dropAhead'; keep: Item | null }
  /** Fetch this item's recording ahead, in place of any other. */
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

/** `now` is the caller's clock in ms; only the pauses and the sleep timer read it. */
export function transition(
  state: MachineState,
  event: PlayerEvent,
  facts: Facts,
  now = 0,
): { state: MachineState; effects: Effect[] } {
  let view = state.view;
  const core: Core = { ...state.core };
  const effects: Effect[] = [];
  const emit = (effect: Effect) => effects.push(effect);
  /** Effects on the audio player, dropped when there is none. */
  const toSound = (effect: Effect) => core.sound.phase !== 'none' && emit(effect);
  const show = (fields: Partial<PlayerFields>) => {
    view = { ...view, ...fields };
    emit({ type: 'show', fields });
  };
  /** Shows only what differs from what shows now, and nothing when nothing does. */
  const showChanged = (fields: Partial<PlayerFields>) => {
    const changed = Object.fromEntries(
      Object.entries(fields).filter(([key, value]) => !Object.is(view[key as keyof PlayerFields], value)),
    );
    if (Object.keys(changed).length > 0) show(changed);
  };

  const current = () => currentItem(view);

  /** The item auto-advance plays after this one, by the listening settings. */
  const nextOf = (item: Item | null) => item && nextItem(item, view.listen, view.rangeRound, facts);

  /** After a pass: the item again while repeat is on or passes are left, else what follows it. */
  function following(): Step {
    if (view.loop || view.pass < view.listen.times) return { kind: 'again' };
    const next = nextOf(current());
    return next && { kind: 'next', ...next };
  }

  const fieldsOf = (item: Item): Partial<PlayerFields> =>
    item.kind === 'bab'
      ? { currentBabId: item.id, currentBab: facts.chapterTitle(item.id), currentBaytId: null }
      : { currentBabId: null, currentBab: verseLabel(item.id), currentBaytId: item.id };

  function releaseSound() {
    toSound({ type: 'release' });
    core.sound = { phase: 'none' };
    core.held = false;
    core.generation += 1;
  }

  /** `PlayBab(c)` and `PlayBayt(k)`: the current audio player replaced by one for the item. */
  function request(item: Item, rangeRound: number | null, from = 0) {
    endWait();
    emit({ type: 'dropAhead', keep: item });
    releaseSound();
    core.sound = { phase: 'loading', item, rangeRound, from };
    emit({ type: 'load', item, generation: core.generation });
  }

  /** A freshly loaded item: play first, then the record, then the speed the bar shows now. */
  function begin(item: Item, rangeRound: number | null, from: number) {
    const held = core.held;
    core.held = false;
    core.sound = { phase: 'ready' };
    emit({ type: 'loops', count: 0 });
    if (from > 0) emit({ type: 'seek', seconds: from });
    if (!held) startPlaying();
    show({ ...fieldsOf(item), isPlaying: !held, ...REPEAT_OFF });
    emit({ type: 'speed', factor: view.speed });
    showChanged({ pass: 1, rangeRound });
    emit({ type: 'fetchAhead', item: nextOf(item)?.item ?? null });
  }

  /** `startPlayingBab` and `startPlayingBayt`: while still loading, the load starts it. */
  function startPlaying() {
    if (core.sound.phase === 'ready') emit({ type: 'play', generation: core.generation });
  }

  /**
   * `skipNextBab` and `skipNextBayt`, with the listening settings: the recite-back pause
   * first, when one is set and something follows, then the next pass or item.
   */
  function afterPass(length: number) {
    const step = following();
    if (step === null) return stop();
    const ms = (view.listen.pause * length * 1000) / view.speed;
    if (ms > 0) {
      show({ wait: { left: ms, since: now } });
      emit({ type: 'timer', name: 'wait', ms });
    } else {
      go(step);
    }
  }

  function go(step: Step) {
    if (step === null) return stop();
    if (step.kind === 'again') {
      showChanged({ pass: view.pass < view.listen.times ? view.pass + 1 : view.pass });
      if (core.sound.phase === 'ready') emit({ type: 'replay', generation: core.generation });
      return;
    }
    request(step.item, step.rangeRound);
  }

  /** A pause's time left, as of now. */
  const waitLeft = (wait: Wait) => (wait.since === null ? wait.left : Math.max(0, wait.since + wait.left - now));

  function endWait() {
    if (view.wait === null) return;
    emit({ type: 'timer', name: 'wait', ms: null });
    show({ wait: null });
  }

  function Play() {
    if (current() === null) return emit({ type: 'alert', alert: 'nothingSelected' });
    show({ spinnerOn: true, isPlaying: true });
    core.held = false;
    // A held recite-back pause counts down again; the recording it follows has ended.
    if (view.wait !== null) {
      if (view.wait.since === null) {
        show({ wait: { left: view.wait.left, since: now } });
        emit({ type: 'timer', name: 'wait', ms: view.wait.left });
      }
      return;
    }
    startPlaying();
  }

  function pausePlaying() {
    toSound({ type: 'pause' });
    if (core.sound.phase === 'loading') core.held = true;
    show({ isPlaying: false, spinnerOn: false });
    if (view.wait !== null && view.wait.since !== null) {
      emit({ type: 'timer', name: 'wait', ms: null });
      show({ wait: { left: waitLeft(view.wait), since: null } });
    }
  }

  function stop() {
    endWait();
    emit({ type: 'dropAhead', keep: null });
    releaseSound();
    show(IDLE);
    showChanged({ pass: 1, rangeRound: null });
  }

  function setloop() {
    const { fields, loops } = toggledRepeat(view.loop);
    show(fields);
    toSound({ type: 'loops', count: loops });
  }

  function setSpeed() {
    const before = view.speed;
    const next = { speed: nextSpeed(view.speed) };
    toSound({ type: 'speed', factor: next.speed });
    show(next);
    // A pause is a length of the recording at the speed it plays: what is left of it scales.
    const wait = view.wait;
    if (wait !== null) {
      const left = (waitLeft(wait) * before) / next.speed;
      show({ wait: { left, since: wait.since === null ? null : now } });
      if (wait.since !== null) emit({ type: 'timer', name: 'wait', ms: left });
    }
  }

  function setListen(patch: Partial<ListenSettings>) {
    const listen = { ...view.listen, ...patch };
    show({ listen });
    // A range changed or cleared ends the rounds of the one playing; a range play starts anew.
    if ('range' in patch) {
      showChanged({ rangeRound: null });
      if (core.sound.phase === 'loading') core.sound = { ...core.sound, rangeRound: null };
    }
    // What is fetched ahead follows the new rules.
    if (core.sound.phase === 'ready') emit({ type: 'fetchAhead', item: nextOf(current())?.item ?? null });
  }

  function setSleep(minutes: number) {
    if (core.fading) emit({ type: 'fade', ms: null });
    core.fading = false;
    if (minutes > 0) {
      show({ sleep: { minutes, until: now + minutes * 60_000 } });
      emit({ type: 'timer', name: 'sleep', ms: Math.max(0, minutes * 60_000 - FADE_MS) });
    } else if (view.sleep !== null) {
      show({ sleep: null });
      emit({ type: 'timer', name: 'sleep', ms: null });
    }
  }

  /** The sleep timer: first the fade over its last seconds, then the end of everything. */
  function sleepTimerRanOut() {
    if (view.sleep === null) return;
    const left = Math.max(0, view.sleep.until - now);
    if (!core.fading) {
      core.fading = true;
      emit({ type: 'fade', ms: left });
      emit({ type: 'timer', name: 'sleep', ms: left });
      return;
    }
    core.fading = false;
    show({ sleep: null });
    if (current() !== null || core.sound.phase !== 'none') stop();
    emit({ type: 'fade', ms: null });
  }

  /** A callback made for the current audio player, arriving while the screen shows. */
  const fresh = (generation: number) => core.attached && generation === core.generation;

  switch (event.type) {
    case 'answer':
      if (!core.attached || event.tap < core.lastTap) break;
      core.lastTap = event.tap;
      if (!event.connected) {
        emit({ type: 'alert', alert: 'offline' });
        break;
      }
      show({ spinnerOn: true });
      request(event.item, roundOnStart(event.item, view.listen), startSecond(event.from));
      break;
    case 'loaded':
      if (!fresh(event.generation) || core.sound.phase !== 'loading') break;
      if (event.ok) {
        begin(core.sound.item, core.sound.rangeRound, core.sound.from);
      } else {
        emit({ type: 'alert', alert: 'loadFailure' });
        stop();
      }
      break;
    case 'ended':
      if (!fresh(event.generation)) break;
      if (event.result === 'finished') {
        emit({ type: 'log', line: 'successfully finished playing' });
        afterPass(event.length ?? 0);
      } else {
        emit({ type: 'log', line: 'playback failed due to audio decoding errors' });
        emit({ type: 'alert', alert: 'playbackFailure' });
        stop();
      }
      break;
    case 'platform':
      // The platform's pause is the learner's pause, and its resume the play button's.
      // During a recite-back pause the recording has ended: nothing of it is the platform's.
      if (!fresh(event.generation) || core.sound.phase !== 'ready' || view.wait !== null) break;
      if (event.playing && !view.isPlaying) Play();
      else if (!event.playing && view.isPlaying) pausePlaying();
      break;
    case 'play':
      Play();
      break;
    case 'pause':
      pausePlaying();
      break;
    case 'stop':
      stop();
      break;
    case 'repeat':
      setloop();
      break;
    case 'speed':
      setSpeed();
      break;
    case 'attach':
      core.attached = true;
      break;
    case 'detach':
      core.attached = false;
      endWait();
      setSleep(0);
      emit({ type: 'dropAhead', keep: null });
      releaseSound();
      break;
    case 'timer':
      if (!core.attached) break;
      if (event.name === 'sleep') {
        sleepTimerRanOut();
      } else if (view.wait !== null && view.wait.since !== null) {
        show({ wait: null });
        go(following());
      }
      break;
    case 'listen':
      setListen(event.patch);
      break;
    case 'sleep':
      if (core.attached) setSleep(event.minutes);
      break;
  }
  return { state: { view, core }, effects };
}
