// The player's rules for loading, playing and advancing, as one pure function: from what the
// player shows and holds now and what just happened, the next state and the effects to carry
// out, in their order. The caller owns the audio player, the network and the store, and hands
// every late callback back in as an event carrying the generation it was made for.
//
// Every callback can arrive after the learner has done something else: a load or an end that
// belongs to a replaced or released audio player carries an older generation and changes
// nothing; a network answer older than one already acted on changes nothing either.
import type { PlayEnd } from '@/platform/audio/types';
import type { AbyatState } from '../abyatState';
import type { PlayerAlert } from './alerts';
import { nextSpeed, REPEAT_OFF, toggledRepeat } from './speedRepeat';

export type PlayerFields = Pick<
  AbyatState,
  | 'isPlaying'
  | 'currentBabId'
  | 'currentBaytId'
  | 'currentBab'
  | 'loop'
  | 'loopbgcolor'
  | 'speed'
  | 'speedbgcolor'
  | 'spinnerOn'
>;

/** A chapter (`bab`, by chapter id) or a verse (`bayt`, by verse id). */
export type Item = { kind: 'bab' | 'bayt'; id: number };

export type Core = {
  /** Bumped whenever the audio player is replaced or released. */
  generation: number;
  /** The current audio player: none, still loading its item, or loaded. */
  sound: { phase: 'none' } | { phase: 'loading'; item: Item } | { phase: 'ready' };
  /** The learner paused while the next item was still loading: show it, do not start it. */
  held: boolean;
  /** The screen is showing; once it closes no callback may act. */
  attached: boolean;
  /** The latest tap whose network answer was acted on. */
  lastTap: number;
};

export type MachineState = { view: PlayerFields; core: Core };

export const INITIAL_CORE: Core = { generation: 0, sound: { phase: 'none' }, held: false, attached: true, lastTap: 0 };

export type PlayerEvent =
  /** The network answered the tap numbered `tap` on a header's or a row's play button. */
  | { type: 'answer'; tap: number; connected: boolean; item: Item }
  | { type: 'loaded'; generation: number; ok: boolean }
  | { type: 'ended'; generation: number; result: PlayEnd }
  /** The platform paused or resumed the recording by itself. */
  | { type: 'platform'; generation: number; playing: boolean }
  | { type: 'play' | 'pause' | 'stop' | 'repeat' | 'speed' | 'attach' | 'detach' };

export type Effect =
  | { type: 'show'; fields: Partial<PlayerFields> }
  | { type: 'alert'; alert: PlayerAlert }
  | { type: 'log'; line: string }
  /** Stop and release the current audio player. */
  | { type: 'release' }
  /** A new audio player for the item, whose callbacks carry `generation`. */
  | { type: 'load'; item: Item; generation: number }
  | { type: 'play'; generation: number }
  | { type: 'pause' }
  | { type: 'loops'; count: -1 | 0 }
  | { type: 'speed'; factor: number }
  /** Forget the recording fetched ahead; stop fetching it unless it is `keep`. */
  | { type: 'dropAhead'; keep: Item | null }
  /** Fetch this item's recording ahead, in place of any other. */
  | { type: 'fetchAhead'; item: Item | null };

/** What the rules need to know of the poem. */
export type Facts = { lastChapter: number; lastVerse: number; chapterTitle(c: number): string };

const verseLabel = (k: number) => `البيت-${k}`;

const IDLE: Partial<PlayerFields> = {
  isPlaying: false,
  currentBabId: null,
  currentBab: '',
  currentBaytId: null,
  spinnerOn: false,
};

export function transition(
  state: MachineState,
  event: PlayerEvent,
  facts: Facts,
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

  const current = (): Item | null =>
    view.currentBaytId !== null
      ? { kind: 'bayt', id: view.currentBaytId }
      : view.currentBabId !== null
        ? { kind: 'bab', id: view.currentBabId }
        : null;

  /** The item auto-advance plays after this one: the next by id, none after the last. */
  const nextOf = (item: Item | null): Item | null => {
    if (item === null) return null;
    const last = item.kind === 'bab' ? facts.lastChapter : facts.lastVerse;
    return item.id < last ? { kind: item.kind, id: item.id + 1 } : null;
  };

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
  function request(item: Item) {
    emit({ type: 'dropAhead', keep: item });
    releaseSound();
    core.sound = { phase: 'loading', item };
    emit({ type: 'load', item, generation: core.generation });
  }

  /** A freshly loaded item: play first, then the record, then the speed the bar shows now. */
  function begin(item: Item) {
    const held = core.held;
    core.held = false;
    core.sound = { phase: 'ready' };
    emit({ type: 'loops', count: 0 });
    if (!held) startPlaying();
    show({ ...fieldsOf(item), isPlaying: !held, ...REPEAT_OFF });
    emit({ type: 'speed', factor: view.speed });
    emit({ type: 'fetchAhead', item: nextOf(item) });
  }

  /** `startPlayingBab` and `startPlayingBayt`: while still loading, the load starts it. */
  function startPlaying() {
    if (core.sound.phase === 'ready') emit({ type: 'play', generation: core.generation });
  }

  /** `skipNextBab` and `skipNextBayt`. */
  function skipNext() {
    const next = nextOf(current());
    if (next) request(next);
    else stop();
  }

  function Play() {
    if (current() === null) return emit({ type: 'alert', alert: 'nothingSelected' });
    show({ spinnerOn: true, isPlaying: true });
    core.held = false;
    startPlaying();
  }

  function pausePlaying() {
    toSound({ type: 'pause' });
    if (core.sound.phase === 'loading') core.held = true;
    show({ isPlaying: false, spinnerOn: false });
  }

  function stop() {
    emit({ type: 'dropAhead', keep: null });
    releaseSound();
    show(IDLE);
  }

  function setloop() {
    const { fields, loops } = toggledRepeat(view.loop);
    show(fields);
    toSound({ type: 'loops', count: loops });
  }

  function setSpeed() {
    const next = nextSpeed(view);
    toSound({ type: 'speed', factor: next.speed });
    show(next);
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
      request(event.item);
      break;
    case 'loaded':
      if (!fresh(event.generation) || core.sound.phase !== 'loading') break;
      if (event.ok) {
        begin(core.sound.item);
      } else {
        emit({ type: 'alert', alert: 'loadFailure' });
        stop();
      }
      break;
    case 'ended':
      if (!fresh(event.generation)) break;
      if (event.result === 'finished') {
        emit({ type: 'log', line: 'successfully finished playing' });
        skipNext();
      } else {
        emit({ type: 'log', line: 'playback failed due to audio decoding errors' });
        emit({ type: 'alert', alert: 'playbackFailure' });
        stop();
      }
      break;
    case 'platform':
      // The platform's pause is the learner's pause, and its resume the play button's.
      if (!fresh(event.generation) || core.sound.phase !== 'ready') break;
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
      emit({ type: 'dropAhead', keep: null });
      releaseSound();
      break;
  }
  return { state: { view, core }, effects };
}
