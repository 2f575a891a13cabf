// The recitation player of the verse browser: one current audio player, replaced by every
// play request, that runs on by itself to the next chapter or verse up to the end of the poem.
//
// The rules live in player/machine.ts as a pure transition; this file carries out its effects
// on the audio player, the store and the alerts, and feeds every callback back in as an event.
// Beside it: speed and repeat (player/speedRepeat.ts), the alerts (player/alerts.ts), the
// system's media controls (player/systemControls.ts), the fetch ahead of the next
// recording (player/fetchAhead.ts) and what was last heard (player/heard.ts).
import { AbyatData, chapterRecording, LAST_CHAPTER_ID, VERSE_COUNT, verseRecording } from '@/content';
import { createPlayer, type AudioPlayer } from '@/platform/audio';
import { isConnected } from '@/platform/network';
import type { AbyatState, Store } from './abyatState';
import { showPlayerAlert } from './player/alerts';
import { createFetchAhead } from './player/fetchAhead';
import { createHeardTracker, type Heard } from './player/heard';
import { INITIAL_CORE, transition, type Effect, type Facts, type Item, type PlayerEvent } from './player/machine';
import { createSystemControls } from './player/systemControls';

export { PLAYER_ALERTS } from './player/alerts';

const facts: Facts = {
  lastChapter: LAST_CHAPTER_ID,
  lastVerse: VERSE_COUNT,
  chapterTitle: (c) => AbyatData[c].title,
};

const addressOf = (item: Item) => (item.kind === 'bab' ? chapterRecording(item.id) : verseRecording(item.id));
const sameItem = (a: Item | null, b: Item | null) => a !== null && b !== null && a.kind === b.kind && a.id === b.id;

/** What a run goes on to after `item`: the next by id, nothing after the last. */
function nextOf(item: Item): Item | null {
  const last = item.kind === 'bab' ? facts.lastChapter : facts.lastVerse;
  return item.id < last ? { kind: item.kind, id: item.id + 1 } : null;
}

export type RecitationPlayer = ReturnType<typeof createRecitationPlayer>;

/** `onHeard` hears every new last item heard and how far into it (player/heard.ts). */
export function createRecitationPlayer(store: Store<AbyatState>, onHeard?: (last: Heard) => void) {
  let core = INITIAL_CORE;
  let sound: AudioPlayer | null = null;
  let taps = 0;
  const ahead = createFetchAhead();
  const heard = createHeardTracker((last) => onHeard?.(last), onHeard !== undefined);
  /** The current audio player's item and generation, and the generation that has started playing. */
  let loaded: { item: Item; generation: number } | null = null;
  let startedGeneration = -1;
  /** A resume asked for this item from these seconds; the load it leads to takes it up. */
  let resumeAt: { item: Item; at: number } | null = null;
  let seekFor: { generation: number; at: number } | null = null;
  const hasStarted = () => sound !== null && loaded !== null && loaded.generation === startedGeneration;
  const queue: PlayerEvent[] = [];
  let running = false;

  /** Events run one at a time, in order, each on the record as it is when it runs. */
  function dispatch(event: PlayerEvent) {
    queue.push(event);
    if (running) return;
    running = true;
    try {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const step = transition({ view: store.get(), core }, next, facts);
        core = step.state.core;
        step.effects.forEach(carryOut);
      }
    } finally {
      running = false;
      queue.length = 0;
    }
  }

  function carryOut(effect: Effect) {
    switch (effect.type) {
      case 'show':
        return store.set(effect.fields);
      case 'alert':
        return showPlayerAlert(effect.alert);
      case 'log':
        return console.log(effect.line);
      case 'release':
        if (sound && hasStarted()) heard.released(sound.position());
        sound?.stop();
        sound?.release();
        sound = null;
        loaded = null;
        return;
      case 'load': {
        const { generation } = effect;
        loaded = { item: effect.item, generation };
        seekFor = sameItem(resumeAt?.item ?? null, effect.item) ? { generation, at: resumeAt!.at } : null;
        resumeAt = null;
        sound = createPlayer(addressOf(effect.item), {
          onLoad: (ok) => dispatch({ type: 'loaded', generation, ok }),
          onPlatformPlaying: (playing) => dispatch({ type: 'platform', generation, playing }),
        });
        return;
      }
      case 'play': {
        const { generation } = effect;
        const playing = sound;
        if (!playing || !loaded) return;
        const item = loaded.item;
        const first = generation !== startedGeneration;
        const at = first && seekFor?.generation === generation ? seekFor.at : 0;
        if (at > 0) playing.seekTo(at);
        seekFor = null;
        startedGeneration = generation;
        playing.play((result) => {
          if (result === 'finished' && loaded?.generation === generation) heard.finished(nextOf(item));
          dispatch({ type: 'ended', generation, result });
        });
        if (first) heard.started(item, at, () => playing.position());
        else heard.playing();
        return;
      }
      case 'pause':
        if (sound && hasStarted()) heard.paused(sound.position());
        return sound?.pause();
      case 'loops':
        return sound?.setLoops(effect.count);
      case 'speed':
        return sound?.setSpeed(effect.factor);
      case 'dropAhead':
        return ahead.drop(effect.keep && addressOf(effect.keep));
      case 'fetchAhead':
        return ahead.fetch(effect.item && addressOf(effect.item));
    }
  }

  /** `PlayBabPress` and `PlayBaytPress`: one network question, then the request. */
  function press(item: Item) {
    const tap = ++taps;
    const answer = (connected: boolean) => dispatch({ type: 'answer', tap, connected, item });
    isConnected().then(answer, () => answer(false));
  }

  const bar = {
    Play: () => dispatch({ type: 'play' }),
    pausePlaying: () => dispatch({ type: 'pause' }),
    stop: () => dispatch({ type: 'stop' }),
    setloop: () => dispatch({ type: 'repeat' }),
    setSpeed: () => dispatch({ type: 'speed' }),
  };
  const controls = createSystemControls(store, bar);

  return {
    PlayBabPress: (c: number) => press({ kind: 'bab', id: c }),
    PlayBaytPress: (k: number) => press({ kind: 'bayt', id: k }),
    /** Plays the item as its play button would, starting `at` seconds in. */
    resume(item: Item, at: number) {
      resumeAt = { item, at };
      press(item);
    },
    /** Takes note of how far the sounding recording is (the app is going to the background). */
    lookNow: () => heard.look(),
    ...bar,
    /** The screen is showing (again): callbacks may act. */
    attach() {
      dispatch({ type: 'attach' });
      controls.attach();
    },
    /** The screen closes: nothing may sound or act any more, whatever was pending. */
    detach() {
      dispatch({ type: 'detach' });
      controls.detach();
    },
  };
}
