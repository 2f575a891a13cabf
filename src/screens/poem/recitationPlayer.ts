// The recitation player of the verse browser: one current audio player, replaced by every
// play request, that runs on by itself to the next chapter or verse up to the end of the poem.
//
// The rules live in player/machine.ts as a pure transition; this file carries out its effects
// on the audio player, the store and the alerts, and feeds every callback back in as an event.
// Beside it: speed and repeat (player/speedRepeat.ts), the alerts (player/alerts.ts), the
// system's media controls (player/systemControls.ts), the fetch ahead of the next
// recording (player/fetchAhead.ts), the listening settings (player/listenSettings.ts) and the
// sleep timer's fade (player/fader.ts).
import { AbyatData, chapterRecording, LAST_CHAPTER_ID, VERSE_COUNT, verseRecording } from '@/content';
import { createPlayer, type AudioPlayer, type PlayEnd } from '@/platform/audio';
import { isConnected } from '@/platform/network';
import type { AbyatState, Store } from './abyatState';
import { showPlayerAlert } from './player/alerts';
import { createFader } from './player/fader';
import { createFetchAhead } from './player/fetchAhead';
import type { ListenSettings, VerseRange } from './player/listenSettings';
import {
  INITIAL_CORE,
  transition,
  type Effect,
  type Facts,
  type Item,
  type PlayerEvent,
  type TimerName,
} from './player/machine';
import { createSystemControls } from './player/systemControls';

export { PLAYER_ALERTS } from './player/alerts';

let verseChapters: Int16Array | undefined;

/** The chapter of verse k, from the poem table (read once, on the first question). */
function chapterOf(k: number): number {
  if (!verseChapters) {
    const table = new Int16Array(VERSE_COUNT + 1);
    AbyatData.forEach((section, c) => section.data.forEach((v) => (table[v.id] = c)));
    verseChapters = table;
  }
  return verseChapters[k];
}

const facts: Facts = {
  lastChapter: LAST_CHAPTER_ID,
  lastVerse: VERSE_COUNT,
  chapterTitle: (c) => AbyatData[c].title,
  chapterOf,
};

const addressOf = (item: Item) => (item.kind === 'bab' ? chapterRecording(item.id) : verseRecording(item.id));

export type RecitationPlayer = ReturnType<typeof createRecitationPlayer>;

export function createRecitationPlayer(store: Store<AbyatState>) {
  let core = INITIAL_CORE;
  let sound: AudioPlayer | null = null;
  let taps = 0;
  const ahead = createFetchAhead();
  const fader = createFader(() => sound);
  const timers = new Map<TimerName, ReturnType<typeof setTimeout>>();
  const queue: PlayerEvent[] = [];
  let running = false;

  function setTimer(name: TimerName, ms: number | null) {
    clearTimeout(timers.get(name));
    timers.delete(name);
    if (ms !== null)
      timers.set(
        name,
        setTimeout(() => (timers.delete(name), dispatch({ type: 'timer', name })), ms),
      );
  }

  /** Events run one at a time, in order, each on the record as it is when it runs. */
  function dispatch(event: PlayerEvent) {
    queue.push(event);
    if (running) return;
    running = true;
    try {
      for (let next = queue.shift(); next; next = queue.shift()) {
        const step = transition({ view: store.get(), core }, next, facts, Date.now());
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
        sound?.stop();
        sound?.release();
        sound = null;
        return;
      case 'load': {
        const { generation } = effect;
        sound = createPlayer(addressOf(effect.item), {
          onLoad: (ok) => dispatch({ type: 'loaded', generation, ok }),
          onPlatformPlaying: (playing) => dispatch({ type: 'platform', generation, playing }),
        });
        if (fader.level() < 1) sound.setVolume(fader.level());
        return;
      }
      case 'play':
      case 'replay': {
        const { generation } = effect;
        const player = sound;
        const onEnd = (result: PlayEnd) =>
          dispatch({ type: 'ended', generation, result, length: player?.length() ?? undefined });
        return effect.type === 'play' ? player?.play(onEnd) : player?.replay(onEnd);
      }
      case 'pause':
        return sound?.pause();
      case 'loops':
        return sound?.setLoops(effect.count);
      case 'speed':
        return sound?.setSpeed(effect.factor);
      case 'dropAhead':
        return ahead.drop(effect.keep && addressOf(effect.keep));
      case 'fetchAhead':
        return ahead.fetch(effect.item && addressOf(effect.item));
      case 'timer':
        return setTimer(effect.name, effect.ms);
      case 'fade':
        return fader.fade(effect.ms);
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
    ...bar,
    setListen: (patch: Partial<ListenSettings>) => dispatch({ type: 'listen', patch }),
    /** Keeps the range and plays it from its first verse, as a tap on that verse's row. */
    playRange(range: VerseRange) {
      dispatch({ type: 'listen', patch: { range } });
      press({ kind: 'bayt', id: range.from });
    },
    setSleep: (minutes: number) => dispatch({ type: 'sleep', minutes }),
    /** The screen is showing (again): callbacks may act. */
    attach() {
      dispatch({ type: 'attach' });
      controls.attach();
    },
    /** The screen closes: nothing may sound or act any more, whatever was pending. */
    detach() {
      dispatch({ type: 'detach' });
      for (const name of [...timers.keys()]) setTimer(name, null);
      fader.reset();
      controls.detach();
    },
  };
}
