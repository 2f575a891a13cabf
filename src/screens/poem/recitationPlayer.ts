// The recitation player of the verse browser: one current audio player, replaced by every
// play request, that runs on by itself to the next chapter or verse up to the end of the poem.
//
// The rules live in src/lib/player/machine.ts as a pure transition; this file carries out its
// effects on the audio player, the store and the alerts, and feeds every callback back in as an
// event. Beside the rules in src/lib/player/: the run order (runOrder.ts), speed and repeat
// (speedRepeat.ts), the alerts (alerts.ts), the system's media controls (systemControls.ts),
// the preloading of the next recording (fetchAhead.ts), the listening settings
// (listenSettings.ts), the sleep timer's fade (fader.ts) and what was last heard (heard.ts).
//
// Where a recording comes from is decided here alone: a copy the learner keeps on the device
// plays whenever there is one, with no network question; only an item that is not kept needs
// the connection (see `sourceOf`).
import { AbyatData, chapterRecording, LAST_CHAPTER_ID, VERSE_COUNT, verseRecording } from '@/content';
import { createPlayer, type AudioPlayer, type PlayEnd, type PlayerCallbacks } from '@/platform/audio';
import { isConnected } from '@/platform/network';
import { downloads } from '@/lib/recordings';
import { showPlayerAlert } from '@/lib/player/alerts';
import { createFader } from '@/lib/player/fader';
import { createFetchAhead } from '@/lib/player/fetchAhead';
import { createHeardTracker, type Heard } from '@/lib/player/heard';
import type { ListenSettings, VerseRange } from '@/lib/player/listenSettings';
import { INITIAL_CORE, transition, type Effect, type PlayerEvent, type TimerName } from '@/lib/player/machine';
import type { Facts, Item } from '@/lib/player/runOrder';
import { createSystemControls } from '@/lib/player/systemControls';
import { barColours, type AbyatState, type Store } from './abyatState';

export { PLAYER_ALERTS } from '@/lib/player/alerts';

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

/** The kept copy of the item's recording, or null when it must come over the network. */
const keptCopy = (item: Item) => downloads.storedSource(item);

/**
 * A player that exists only once the device says it is connected; until then it holds no
 * audio and ignores every call but the volume, which it passes on. Offline it makes none and
 * calls `offline`, unless it was released first.
 */
function afterNetworkCheck(create: () => AudioPlayer, offline: () => void): AudioPlayer {
  let real: AudioPlayer | null = null;
  let released = false;
  let volume: number | null = null;
  isConnected()
    .catch(() => false)
    .then((connected) => {
      if (released) return;
      if (!connected) return offline();
      real = create();
      if (volume !== null) real.setVolume(volume);
    });
  return {
    play: (onEnd) => real?.play(onEnd),
    replay: (onEnd) => real?.replay(onEnd),
    pause: () => real?.pause(),
    stop: () => {
      released = true;
      real?.stop();
    },
    release: () => {
      released = true;
      real?.release();
    },
    setLoops: (count) => real?.setLoops(count),
    setSpeed: (factor) => real?.setSpeed(factor),
    position: () => real?.position() ?? 0,
    seekTo: (seconds) => real?.seekTo(seconds),
    setVolume: (level) => {
      volume = level;
      real?.setVolume(level);
    },
    length: () => real?.length() ?? null,
  };
}

export type RecitationPlayer = ReturnType<typeof createRecitationPlayer>;

/** Events run one at a time, in order, each on the record as it is when it runs. */
function createEventQueue(run: (event: PlayerEvent) => void) {
  const queue: PlayerEvent[] = [];
  let running = false;
  /** The event whose effects are being carried out. */
  let cause: PlayerEvent | null = null;
  return {
    cause: () => cause,
    dispatch(event: PlayerEvent) {
      queue.push(event);
      if (running) return;
      running = true;
      try {
        for (let next = queue.shift(); next; next = queue.shift()) {
          cause = next;
          run(next);
        }
      } finally {
        running = false;
        cause = null;
        queue.length = 0;
      }
    },
  };
}

/** The rules' named timers: each set anew replaces the one before; a timer that runs out says so. */
function createTimers(ranOut: (name: TimerName) => void) {
  const timers = new Map<TimerName, ReturnType<typeof setTimeout>>();
  function set(name: TimerName, ms: number | null) {
    clearTimeout(timers.get(name));
    timers.delete(name);
    if (ms !== null)
      timers.set(
        name,
        setTimeout(() => (timers.delete(name), ranOut(name)), ms),
      );
  }
  return { set, clearAll: () => [...timers.keys()].forEach((name) => set(name, null)) };
}

type SoundDeps = {
  /** A new audio player for the item, whose callbacks carry `generation`. */
  sourceOf(item: Item, generation: number): AudioPlayer;
  fader: ReturnType<typeof createFader>;
  heard: ReturnType<typeof createHeardTracker>;
  /** Where the learner goes on from after a pass of the item heard to its end. */
  afterPass(item: Item): Item | null;
  ended(generation: number, result: PlayEnd, length: number | undefined): void;
};

/** The current audio player, and what its plays, pauses and releases say of what was heard. */
function createSound({ sourceOf, fader, heard, afterPass, ended }: SoundDeps) {
  let sound: AudioPlayer | null = null;
  /**
   * The current audio player's item and generation, the second its first play starts from,
   * and whether that play has happened.
   */
  let loaded: { item: Item; generation: number; from: number; started: boolean } | null = null;

  function play(generation: number, again: boolean) {
    const player = sound;
    const playing = loaded;
    if (!player || !playing || playing.generation !== generation) return;
    const onEnd = (result: PlayEnd) => {
      if (result === 'finished' && loaded === playing) heard.finished(afterPass(playing.item));
      ended(generation, result, player.length() ?? undefined);
    };
    if (again) {
      player.replay(onEnd);
      heard.started(playing.item, 0, () => player.position());
    } else {
      player.play(onEnd);
      if (playing.started) heard.playing();
      else heard.started(playing.item, playing.from, () => player.position());
      playing.started = true;
    }
  }

  return {
    current: () => sound,
    release() {
      if (sound && loaded?.started) heard.released(sound.position());
      sound?.stop();
      sound?.release();
      sound = null;
      loaded = null;
    },
    load(item: Item, generation: number) {
      loaded = { item, generation, from: 0, started: false };
      sound = sourceOf(item, generation);
      if (fader.level() < 1) sound.setVolume(fader.level());
    },
    seek(seconds: number) {
      if (loaded) loaded.from = seconds;
      sound?.seekTo(seconds);
    },
    play,
    pause() {
      if (sound && loaded?.started) heard.paused(sound.position());
      sound?.pause();
    },
    setLoops: (count: -1 | 0) => sound?.setLoops(count),
    setSpeed: (factor: number) => sound?.setSpeed(factor),
  };
}

/** `onHeard` hears every new last item heard and how far into it (`@/lib/player/heard`). */
export function createRecitationPlayer(store: Store<AbyatState>, onHeard?: (last: Heard) => void) {
  let core = INITIAL_CORE;
  let taps = 0;
  /** The current audio player plays a kept copy. */
  let soundKept = false;
  const ahead = createFetchAhead();
  const heard = createHeardTracker((last) => onHeard?.(last), onHeard !== undefined);
  const events = createEventQueue((event) => {
    const step = transition({ view: store.get(), core }, event, facts, Date.now());
    core = step.state.core;
    step.effects.forEach(carryOut);
  });
  const { dispatch } = events;
  const timers = createTimers((name) => dispatch({ type: 'timer', name }));
  const fader = createFader(() => sound.current());
  const sound = createSound({
    sourceOf,
    fader,
    heard,
    afterPass,
    ended: (generation, result, length) => dispatch({ type: 'ended', generation, result, length }),
  });

  /**
   * Where the learner goes on from after a pass of `item` heard to its end: the item again while
   * it has passes left, else the next by id (whatever the stop rule), and nothing after the last.
   */
  function afterPass(item: Item): Item | null {
    const { pass, listen, loop } = store.get();
    if (loop || pass < listen.times) return item;
    const last = item.kind === 'bab' ? facts.lastChapter : facts.lastVerse;
    return item.id < last ? { kind: item.kind, id: item.id + 1 } : null;
  }

  function carryOut(effect: Effect) {
    switch (effect.type) {
      case 'show':
        return store.set(barColours(effect.fields));
      case 'alert':
        return showPlayerAlert(effect.alert);
      case 'log':
        return console.log(effect.line);
      case 'release':
        return sound.release();
      case 'load':
        return sound.load(effect.item, effect.generation);
      case 'seek':
        return sound.seek(effect.seconds);
      case 'play':
      case 'replay':
        return sound.play(effect.generation, effect.type === 'replay');
      case 'pause':
        return sound.pause();
      case 'loops':
        return sound.setLoops(effect.count);
      case 'speed':
        return sound.setSpeed(effect.factor);
      case 'dropAhead':
        return ahead.drop(effect.keep && addressOf(effect.keep));
      case 'fetchAhead':
        // A kept copy needs nothing from the network.
        return ahead.fetch(effect.item && !keptCopy(effect.item) ? addressOf(effect.item) : null);
      case 'timer':
        return timers.set(effect.name, effect.ms);
      case 'fade':
        return fader.fade(effect.ms);
    }
  }

  /**
   * The audio player for the item: its kept copy when there is one. Otherwise it streams, and
   * when the run goes on by itself (an end, a pause between items, a new round) from a kept
   * copy to an item that is not kept, the device must be connected first: offline, the run
   * ends with the offline alert.
   */
  function sourceOf(item: Item, generation: number): AudioPlayer {
    const callbacks: PlayerCallbacks = {
      onLoad: (ok) => dispatch({ type: 'loaded', generation, ok }),
      onPlatformPlaying: (playing) => dispatch({ type: 'platform', generation, playing }),
    };
    const kept = keptCopy(item);
    const cause = events.cause();
    const wentOnFromKept = soundKept && cause !== null && cause.type !== 'answer';
    soundKept = kept !== null;
    if (kept !== null) return createPlayer(kept, callbacks, { kept: true });
    const stream = () => createPlayer(addressOf(item), callbacks);
    if (!wentOnFromKept) return stream();
    return afterNetworkCheck(stream, () => {
      if (!core.attached || core.generation !== generation) return;
      showPlayerAlert('offline');
      dispatch({ type: 'stop' });
    });
  }

  /**
   * A tap on a chapter's or a verse's play button: one network question, then the request. An
   * item kept on the device needs no network, so it is not asked.
   */
  function press(item: Item, from?: number) {
    const tap = ++taps;
    const answer = (connected: boolean) => dispatch({ type: 'answer', tap, connected, item, from });
    downloads
      .load()
      .then(() => keptCopy(item) !== null || isConnected())
      .then(answer, () => answer(false));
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
    /** Plays the item as its play button would, starting `from` seconds in. */
    resume: (item: Item, from: number) => press(item, from),
    /** Takes note of how far the sounding recording is (the app is going to the background). */
    lookNow: () => heard.look(),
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
      timers.clearAll();
      fader.reset();
      controls.detach();
    },
  };
}
