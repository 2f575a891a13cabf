// The listening settings in the player's rules: what plays, in which order, with which
// silences, for each setting and for what the learner does in the middle of a run. A small
// world around the pure transition plays every pass to its end, runs every load and timer on a
// clock of its own, and writes down what was heard: `v5` a pass of verse 5, `c2` one of chapter
// 2, `…2000` a recite-back pause of 2000 ms, `fade` the sleep timer's fade, `idle` the end.
import { INITIAL_STATE } from '@/screens/poem/abyatState';
import { LISTEN_DEFAULTS, type ListenSettings } from './listenSettings';
import {
  FADE_MS,
  INITIAL_CORE,
  transition,
  type Effect,
  type MachineState,
  type PlayerEvent,
  type TimerName,
} from './machine';
import type { Facts, Item } from './runOrder';

/** Verses 1–4 are chapter 0, 5–7 chapter 1, 8–9 chapter 2; chapter 3 has no verse here. */
const facts: Facts = {
  lastChapter: 3,
  lastVerse: 9,
  chapterTitle: (c) => `باب ${c}`,
  chapterOf: (k) => (k <= 4 ? 0 : k <= 7 ? 1 : 2),
};
/** Every recording is 2 s long at speed 1. */
const LENGTH = 2;

const name = (item: Item) => `${item.kind === 'bab' ? 'c' : 'v'}${item.id}`;

/** Which load or pass breaks: the item's name and how many times it was loaded or played before. */
type Options = {
  /**
   * `before` starts at 0, so `before === 1` picks the second load of that item.
   */
  failLoad?: (item: string, before: number) => boolean;
  failPlay?: (item: string, before: number) => boolean;
};

/**
 * Holds the machine's state and stands in for the audio player and the timers. `send` passes an
 * event through `transition` and carries out the effects; `tick` finds what happens next on the
 * clock and sends it back as an event. The two together drive a run without real time passing.
 */
function world(settings: Partial<ListenSettings> = {}, options: Options = {}) {
  let state: MachineState = {
    view: { ...INITIAL_STATE, listen: { ...LISTEN_DEFAULTS, ...settings } },
    core: INITIAL_CORE,
  };
  // Milliseconds; moved on by `tick` and `advance` alone, so events sent in between happen at the
  // same instant.
  let now = 0;
  let taps = 0;
  const heard: string[] = [];
  const alerts: string[] = [];
  // Holds the moment each timer is due, not its length. With one entry per name, setting a timer
  // again replaces the earlier one.
  const timers = new Map<TimerName, number>();
  /** What the audio player does: loading an item, sounding, paused, ended, or nothing. */
  let sound: { item: Item; generation: number; phase: 'loading' | 'sounding' | 'held' | 'ended'; left: number } | null =
    null;
  // While set, the audio player repeats the recording by itself and the machine is not told of the
  // passes.
  let loops = false;
  let volume = 1;
  const loads = new Map<string, number>();
  const passes = new Map<string, number>();
  // Returns the count from before this call, so the first load or pass of an item gives 0.
  const count = (map: Map<string, number>, key: string) => {
    const before = map.get(key) ?? 0;
    map.set(key, before + 1);
    return before;
  };

  function carryOut(effect: Effect) {
    switch (effect.type) {
      case 'load':
        // A new load replaces whatever was there. Nothing is left to play until a `play` effect
        // fills `left`.
        sound = { item: effect.item, generation: effect.generation, phase: 'loading', left: 0 };
        break;
      case 'play':
      case 'replay':
        if (!sound) throw new Error(`${effect.type} with no audio player`);
        // `play` on a held recording takes up the time still left and writes nothing down, as it
        // is the same pass. From any other phase, and for `replay`, a full new pass begins and is
        // heard.
        if (effect.type === 'replay' || sound.phase !== 'held') {
          // At speed 1 a pass takes 2000 ms, at 1.25 it takes 1600 ms.
          sound.left = (LENGTH * 1000) / state.view.speed;
          heard.push(name(sound.item));
        }
        sound.phase = 'sounding';
        break;
      case 'pause':
        if (sound?.phase === 'sounding') sound.phase = 'held';
        break;
      case 'release':
        sound = null;
        break;
      case 'loops':
        loops = effect.count === -1;
        break;
      case 'timer':
        // `ms` counts from now, and null clears the timer.
        if (effect.ms === null) timers.delete(effect.name);
        else timers.set(effect.name, now + effect.ms);
        break;
      case 'fade':
        // The volume drops to 0 as soon as the fade starts instead of sliding there, so a volume
        // of 0 means a fade is under way or done; null brings it back to 1.
        volume = effect.ms === null ? 1 : 0;
        if (effect.ms !== null) heard.push('fade');
        break;
      case 'alert':
        alerts.push(effect.alert);
        break;
    }
  }

  // Either sign is enough to count as a run, so `idle` is written down only once both are gone.
  const active = (s: MachineState) => s.core.sound.phase !== 'none' || s.view.currentBab !== '';

  function send(event: PlayerEvent) {
    const before = state;
    // The new state is put in place before the effects run, because `play` and `replay` read the
    // speed from it.
    const step = transition(state, event, facts, now);
    state = step.state;
    // Written only when a pause begins. Holding, resuming or rescaling it goes from one wait to
    // another and adds no second entry.
    if (before.view.wait === null && state.view.wait !== null) heard.push(`…${Math.round(state.view.wait.left)}`);
    step.effects.forEach(carryOut);
    // Comes after the effects so that `idle` stands behind anything they wrote down.
    if (active(before) && !active(state)) heard.push('idle');
    return step.effects;
  }

  /** One thing happens: a load ends, a pass ends, or the next timer runs out. False when nothing is left. */
  function tick(): boolean {
    // A load is finished first and takes no time on the clock.
    if (sound?.phase === 'loading') {
      const ok = !options.failLoad?.(name(sound.item), count(loads, name(sound.item)));
      send({ type: 'loaded', generation: sound.generation, ok });
      return true;
    }
    // The sort is stable, so of two timers due at the same moment the one entered in the map first
    // goes first.
    const due = [...timers].sort((a, b) => a[1] - b[1])[0];
    // A pass that ends exactly when a timer is due ends before the timer is served.
    if (sound?.phase === 'sounding' && (!due || now + sound.left <= due[1])) {
      now += sound.left;
      sound.left = 0;
      // A looping pass goes straight into the next with no `ended` event. The clock still moves,
      // so timers such as the sleep timer come due in the middle of endless repeats.
      if (loops) {
        heard.push(name(sound.item));
        sound.left = (LENGTH * 1000) / state.view.speed;
        return true;
      }
      // Set before the event is sent, so that a `play` sent in answer counts as a new pass.
      sound.phase = 'ended';
      const result = options.failPlay?.(name(sound.item), count(passes, name(sound.item))) ? 'failed' : 'finished';
      send({ type: 'ended', generation: sound.generation, result, length: LENGTH });
      return true;
    }
    if (due) {
      // The recording kept sounding up to the timer, so that much is taken off what it has left.
      if (sound?.phase === 'sounding') sound.left -= due[1] - now;
      now = due[1];
      // Removed before the event is sent; otherwise a timer of the same name set in answer would
      // be deleted with it.
      timers.delete(due[0]);
      send({ type: 'timer', name: due[0] });
      return true;
    }
    return false;
  }

  return {
    heard,
    alerts,
    // A getter, because `send` replaces the state object and a plain property would go on showing
    // the first one.
    get state() {
      return state;
    },
    get now() {
      return now;
    },
    get volume() {
      return volume;
    },
    timers,
    send,
    // Reads the names that `heard` uses: `c2` is chapter 2, `v8` verse 8. The tap number rises
    // with each call.
    tap(item: string) {
      taps += 1;
      const kind = item[0] === 'c' ? 'bab' : 'bayt';
      return send({ type: 'answer', tap: taps, connected: true, item: { kind, id: Number(item.slice(1)) } });
    },
    /** Runs until `until` holds after a step, or nothing is left to happen. */
    run(until: () => boolean = () => false, limit = 500) {
      // The limit turns a run that can't end, such as one with repeat left on, into an error
      // instead of a hang.
      for (let i = 0; i < limit; i++) {
        // The step comes before the check, so at least one thing happens even if `until` already
        // holds.
        if (!tick() || until()) return;
      }
      throw new Error('the run did not end');
    },
    /** Runs the clock on by `ms`, or to the next thing that happens before it. */
    advance(ms: number) {
      const target = now + ms;
      while (true) {
        const due = [...timers].sort((a, b) => a[1] - b[1])[0];
        const soundEnd = sound?.phase === 'sounding' ? now + sound.left : Infinity;
        const next = Math.min(due ? due[1] : Infinity, soundEnd);
        // A pending load goes through whatever the target, since it costs no time. This is how a
        // verse started by a timer at the very end of the stretch is still heard.
        if (sound?.phase === 'loading') tick();
        else if (next <= target) tick();
        else break;
      }
      // The target falls inside a pass: the part played since the last event is taken off, so the
      // next call ends the pass at the right moment.
      if (sound?.phase === 'sounding') sound.left -= target - now;
      now = target;
    },
    /** Runs until this many more things were heard. */
    hear(n: number) {
      // Silences, `fade` and `idle` count as things heard too, so `hear(2)` with a pause set stops
      // at the start of the first silence.
      const goal = heard.length + n;
      this.run(() => heard.length >= goal);
    },
  };
}

/** The whole run from a tap, to its end. */
function runFrom(item: string, settings: Partial<ListenSettings> = {}, options?: Options) {
  const w = world(settings, options);
  w.tap(item);
  w.run();
  return w.heard.join(' ');
}

describe('what a run plays, for each setting', () => {
  // Columns are the name, the first item, the settings and what is heard. A silence is the pause
  // times 2000 ms, so 1.5 gives `…3000`, and none follows the last pass. The last row has 12
  // passes with 11 silences between them: six inside the verses and five from the join.
  it.each<[string, string, Partial<ListenSettings>, string]>([
    ['nothing set: on to the last verse', 'v7', {}, 'v7 v8 v9 idle'],
    ['nothing set: chapters on to the last', 'c2', {}, 'c2 c3 idle'],
    ['each verse twice', 'v8', { times: 2 }, 'v8 v8 v9 v9 idle'],
    ['each chapter three times', 'c3', { times: 3 }, 'c3 c3 c3 idle'],
    ['a pause of one length after every pass but the last', 'v8', { pause: 1 }, 'v8 …2000 v9 idle'],
    ['half a length, twice each', 'v9', { times: 2, pause: 0.5 }, 'v9 …1000 v9 idle'],
    ['a pause and times together', 'v8', { times: 2, pause: 1.5 }, 'v8 …3000 v8 …3000 v9 …3000 v9 idle'],
    ['stop at the end of the chapter', 'v5', { stop: 'chapter' }, 'v5 v6 v7 idle'],
    ['stop at the end of the chapter, from its last verse', 'v4', { stop: 'chapter' }, 'v4 idle'],
    ['stop after the item', 'v5', { stop: 'item', times: 2 }, 'v5 v5 idle'],
    ['a chapter stops after itself under the chapter rule', 'c1', { stop: 'chapter' }, 'c1 idle'],
    [
      'a range started at its first verse, twice',
      'v5',
      { range: { from: 5, to: 6 }, rangeTimes: 2 },
      'v5 v6 v5 v6 idle',
    ],
    [
      'a range started inside it plays on to its end first',
      'v6',
      { range: { from: 5, to: 7 }, rangeTimes: 2 },
      'v6 v7 v5 v6 v7 idle',
    ],
    ['a range of one verse', 'v3', { range: { from: 3, to: 3 }, rangeTimes: 3 }, 'v3 v3 v3 idle'],
    ['a range once stops at its end, the stop rule aside', 'v1', { range: { from: 1, to: 2 } }, 'v1 v2 idle'],
    [
      'a range wins over the stop rule',
      'v4',
      { range: { from: 4, to: 5 }, rangeTimes: 2, stop: 'item' },
      'v4 v5 v4 v5 idle',
    ],
    [
      'a verse started outside the range runs on by the stop rule',
      'v2',
      { range: { from: 5, to: 6 }, stop: 'chapter' },
      'v2 v3 v4 idle',
    ],
    [
      'a run into a range it did not start in goes through it',
      'v4',
      { range: { from: 5, to: 6 }, rangeTimes: 5 },
      'v4 v5 v6 v7 v8 v9 idle',
    ],
    ['a chapter recitation is no range', 'c2', { range: { from: 2, to: 2 }, rangeTimes: 3 }, 'c2 c3 idle'],
    [
      'a range of three twice, each verse twice with a pause of one length',
      'v5',
      { range: { from: 5, to: 7 }, rangeTimes: 2, times: 2, pause: 1 },
      [5, 6, 7, 5, 6, 7].map((k) => `v${k} …2000 v${k}`).join(' …2000 ') + ' idle',
    ],
  ])('%s', (_, start, settings, heard) => {
    expect(runFrom(start, settings)).toBe(heard);
  });

  // The pause shrinks with the pass: 2000 / 1.25 is 1600, and 2000 / 1.5 is 1333.3, written down
  // rounded.
  it.each<[number, string]>([
    [1.25, 'v9 …1600 v9 idle'],
    [1.5, 'v9 …1333 v9 idle'],
  ])('at speed %s a pause is a length at that speed', (taps, heard) => {
    const w = world({ times: 2, pause: 1 });
    // `taps` holds the wanted speed: one press of the speed button reaches 1.25, two reach 1.5.
    for (let i = 0; i < (taps === 1.25 ? 1 : 2); i++) w.send({ type: 'speed' });
    w.tap('v9');
    w.run();
    expect(w.heard.join(' ')).toBe(heard);
  });

  // In the first row verse 6 loads well in round one and breaks on its second load, after the
  // silence that follows verse 5. In the second row the broken pass had begun, so it is heard
  // before `idle`.
  it.each<[string, Partial<ListenSettings>, Options, string, string]>([
    [
      'a load failure in the second round of a range',
      { range: { from: 5, to: 6 }, rangeTimes: 3, pause: 1 },
      { failLoad: (item, before) => item === 'v6' && before === 1 },
      'v5 …2000 v6 …2000 v5 …2000 idle',
      'loadFailure',
    ],
    [
      'a failure while the second pass of a verse plays',
      { times: 3, pause: 1 },
      { failPlay: (item, before) => item === 'v5' && before === 1 },
      'v5 …2000 v5 idle',
      'playbackFailure',
    ],
  ])('%s ends the run in idle with one alert', (_, settings, options, heard, alert) => {
    const w = world(settings, options);
    w.tap('v5');
    w.run();
    expect(w.heard.join(' ')).toBe(heard);
    expect(w.alerts).toEqual([alert]);
    // A failure has to clear the counters as well as the item, or the bar would go on showing a
    // pass or round of a run that is over.
    expect(w.state.view).toMatchObject({ currentBaytId: null, pass: 1, rangeRound: null, wait: null });
    expect(w.timers.size).toBe(0);
  });
});

describe('what the bar shows of a run', () => {
  it('counts the passes of each item and the rounds of the range', () => {
    const w = world({ times: 2, range: { from: 5, to: 6 }, rangeTimes: 2 });
    w.tap('v5');
    const seen: string[] = [];
    // Used as a look after each step: returning false lets the run go on to its end. Steps that
    // end in a silence are left out.
    w.run(() => {
      const { currentBaytId, pass, rangeRound, wait } = w.state.view;
      if (wait === null && currentBaytId !== null) seen.push(`${currentBaytId}:${pass}:${rangeRound}`);
      return false;
    });
    // Several steps can show the same state, so repeats are dropped; the order of first appearance
    // is kept. Each entry is verse, pass and round.
    expect([...new Set(seen)]).toEqual(['5:1:1', '5:2:1', '6:1:1', '6:2:1', '5:1:2', '5:2:2', '6:1:2', '6:2:2']);
    expect(w.state.view).toMatchObject({ pass: 1, rangeRound: null });
  });

  it('shows a pause with its time left while it runs, held while paused', () => {
    const w = world({ pause: 2 });
    w.tap('v5');
    w.hear(2);
    // Verse 5 ended at 2000 ms, and two lengths of 2000 ms make 4000.
    expect(w.state.view.wait).toEqual({ left: 4000, since: 2000 });
    w.advance(1000);
    w.send({ type: 'pause' });
    // 1000 of the 4000 ms are gone. A null `since` marks the rest as held, not running down.
    expect(w.state.view).toMatchObject({ wait: { left: 3000, since: null }, isPlaying: false });
    expect(w.timers.has('wait')).toBe(false);
    w.advance(60_000);
    expect(w.state.view.currentBaytId).toBe(5);
    w.send({ type: 'play' });
    // The clock stands at 2000 + 1000 + 60 000, and the 3000 ms run from there.
    expect(w.state.view).toMatchObject({ wait: { left: 3000, since: 63_000 }, isPlaying: true });
    // Stops one millisecond short of the end, so the next step pins the exact moment verse 6
    // starts.
    w.advance(2999);
    expect(w.heard).toEqual(['v5', '…4000']);
    w.advance(1);
    expect(w.state.view).toMatchObject({ wait: null });
    expect(w.heard).toEqual(['v5', '…4000', 'v6']);
  });
});

describe('what the learner does in the middle of a run', () => {
  /** Verse 5 played once with pause 1: its recite-back pause of 2000 ms has just begun. */
  function inPause(settings: Partial<ListenSettings> = {}) {
    const w = world({ pause: 1, ...settings });
    w.tap('v5');
    w.hear(2);
    expect(w.state.view.wait).not.toBeNull();
    return w;
  }

  it('a tap on another verse during a pause ends the pause and plays that verse', () => {
    const w = inPause();
    w.advance(500);
    const effects = w.tap('v8');
    // Without this the old silence would run out later, in the middle of verse 8.
    expect(effects).toContainEqual({ type: 'timer', name: 'wait', ms: null });
    expect(w.state.view.wait).toBeNull();
    w.run();
    expect(w.heard.join(' ')).toBe('v5 …2000 v8 …2000 v9 idle');
  });

  it('a pause held by the pause button, then the play button: the silence is the pause, not more', () => {
    const w = inPause();
    w.advance(1500);
    w.send({ type: 'pause' });
    w.advance(10_000);
    w.send({ type: 'play' });
    const resumedAt = w.now;
    w.run(() => w.heard.length > 2);
    expect(w.heard.slice(0, 3)).toEqual(['v5', '…2000', 'v6']);
    // 1500 of the 2000 ms had passed before the hold; the 10 seconds held count for nothing.
    expect(w.now - resumedAt).toBe(500);
  });

  it('stop during a pause: idle, and the pause timer is gone', () => {
    const w = inPause();
    w.send({ type: 'stop' });
    expect(w.state.view).toMatchObject({ currentBaytId: null, currentBab: '', wait: null, isPlaying: false });
    expect(w.timers.size).toBe(0);
    // With no timer and no sound there is nothing to step through, so the run returns at once and
    // adds nothing to what was heard.
    w.run();
    expect(w.heard).toEqual(['v5', '…2000', 'idle']);
  });

  it.each<[string, PlayerEvent]>([
    ['a platform pause', { type: 'platform', generation: 1, playing: false }],
    ['a platform resume', { type: 'platform', generation: 1, playing: true }],
    ['a timer that was cleared', { type: 'timer', name: 'wait' }],
  ])('ignores %s that reaches it during a pause (the recording has ended)', (_, event) => {
    const w = inPause();
    if (event.type === 'timer') {
      // Pausing clears the wait timer first, so the event sent below is one that arrives late for
      // a pause now held.
      w.send({ type: 'pause' });
    }
    const before = w.state;
    expect(w.send(event)).toEqual([]);
    expect(w.state).toEqual(before);
  });

  it('a speed change during a pause scales what is left of it', () => {
    const w = inPause();
    w.advance(500);
    const effects = w.send({ type: 'speed' });
    // 1500 ms left at speed 1 is 1200 ms at 1.25.
    expect(effects).toContainEqual({ type: 'timer', name: 'wait', ms: 1200 });
    w.send({ type: 'speed' });
    // 1200 ms at 1.25 is 1000 ms at 1.5.
    expect(w.state.view.wait).toEqual({ left: 1000, since: 500 + 2000 });
    w.run(() => w.heard.length > 2);
    // The first pass, the part of the silence before the speed change, and the rescaled rest.
    expect(w.now).toBe(2000 + 500 + 1000);
    // The next verse plays at the new speed, and its pause is a length at that speed.
    w.run(() => w.heard.length > 3);
    expect(w.heard.slice(2)).toEqual(['v6', '…1333']);
  });

  // Two passes are heard before repeat goes on and four during it. Turned off, the sixth ends as
  // pass 2, and one more as pass 3 makes seven before verse 6.
  it('repeat wins while on, and turning it off lets the passes go on from where they were', () => {
    const w = world({ times: 3 });
    w.tap('v5');
    w.hear(2);
    expect(w.state.view.pass).toBe(2);
    w.send({ type: 'repeat' });
    w.hear(4);
    expect(w.state.view.pass).toBe(2);
    w.send({ type: 'repeat' });
    w.run(() => w.state.view.currentBaytId === 6);
    expect(w.heard.join(' ')).toBe('v5 v5 v5 v5 v5 v5 v5 v6');
  });

  // The silence is cut short and verse 5 sounds again as pass 1. Once repeat is off, that pass
  // ends like any other, with its silence before verse 6.
  it('repeat turned on during a pause plays the item again without end; off, the run goes on', () => {
    const w = inPause();
    w.send({ type: 'repeat' });
    w.hear(5);
    expect(w.heard.join(' ')).toBe('v5 …2000 v5 v5 v5 v5 v5');
    expect(w.state.view).toMatchObject({ currentBaytId: 5, pass: 1, loop: true });
    w.send({ type: 'repeat' });
    w.run(() => w.state.view.currentBaytId === 6);
    expect(w.heard.slice(-2)).toEqual(['…2000', 'v6']);
  });

  // Each row starts with `v5 v5 v6`, heard before the change; what follows comes from the new
  // settings. With three times, verse 6 gets two more passes, then round two plays both verses
  // three times.
  it.each<[string, Partial<ListenSettings>, string]>([
    ['fewer times: the pass playing is the last', { times: 1 }, 'v5 v5 v6 v5 v6 idle'],
    ['more times', { times: 3 }, 'v5 v5 v6 v6 v6 v5 v5 v5 v6 v6 v6 idle'],
    ['one round fewer: the range ends with this one', { rangeTimes: 1 }, 'v5 v5 v6 v6 idle'],
    ['the range cleared: on by the stop rule', { range: null }, 'v5 v5 v6 v6 v7 v7 v8 v8 v9 v9 idle'],
    ['the stop rule changed: the range still decides', { stop: 'item' }, 'v5 v5 v6 v6 v5 v5 v6 v6 idle'],
  ])('settings changed during the second verse’s first pass: %s', (_, patch, heard) => {
    const w = world({ times: 2, range: { from: 5, to: 6 }, rangeTimes: 2 });
    w.tap('v5');
    // Stops as the first pass of verse 6 in round one begins, so the patch arrives while it
    // sounds.
    w.hear(3);
    w.send({ type: 'listen', patch });
    w.run();
    expect(w.heard.join(' ')).toBe(heard);
  });
});

describe('the sleep timer', () => {
  const MIN = 60_000;

  it('fades out over its last seconds, then stops everything and turns itself off', () => {
    // Nine verses, ten passes, ten rounds of 2 s each last 30 minutes, so the run can't end by
    // itself before the timer does.
    const w = world({ times: 10, range: { from: 1, to: 9 }, rangeTimes: 10 });
    w.send({ type: 'sleep', minutes: 5 });
    expect(w.state.view.sleep).toEqual({ minutes: 5, until: 5 * MIN });
    w.tap('v1');
    w.run(() => w.heard.includes('fade'));
    expect(w.now).toBe(5 * MIN - FADE_MS);
    expect(w.volume).toBe(0);
    w.run(() => w.state.view.sleep === null);
    expect(w.now).toBe(5 * MIN);
    expect(w.state.view).toMatchObject({ currentBaytId: null, currentBab: '', isPlaying: false, sleep: null });
    // The volume comes back only after the stop, ready for the next run.
    expect(w.volume).toBe(1);
    expect(w.timers.size).toBe(0);
    w.run();
    expect(w.heard.at(-1)).toBe('idle');
  });

  it('ends a run in the middle of a recite-back pause', () => {
    const w = world({ times: 10, pause: 2, range: { from: 1, to: 9 }, rangeTimes: 10 });
    w.advance(1000);
    w.send({ type: 'sleep', minutes: 5 });
    w.tap('v1');
    w.run(() => w.state.view.sleep === null);
    // A pass and its silence take 6000 ms, so 50 of them fill the five minutes exactly: the last
    // silence and the sleep timer are both due at 301 000. The list below ending in `…4000 idle`
    // requires the sleep timer to be served first.
    expect(w.now).toBe(1000 + 5 * MIN);
    expect(w.heard.slice(-2)).toEqual(['…4000', 'idle']);
    expect(w.heard.filter((h) => h === 'fade')).toHaveLength(1);
    expect(w.state.view).toMatchObject({ currentBaytId: null, wait: null, isPlaying: false });
    expect(w.timers.size).toBe(0);
  });

  it('with nothing playing only turns itself off', () => {
    const w = world();
    w.send({ type: 'sleep', minutes: 5 });
    w.run();
    expect(w.now).toBe(5 * MIN);
    expect(w.state.view.sleep).toBeNull();
    // The fade goes out even with no recording, but no `idle` follows because no run was active.
    expect(w.heard).toEqual(['fade']);
  });

  it('stop during the fade: idle at once, the timer runs out as set, and the volume comes back', () => {
    const w = world();
    w.send({ type: 'sleep', minutes: 10 });
    w.tap('c0');
    w.hear(1);
    // Keeps chapter 0 sounding; without it the four chapters would be over after 8 seconds, long
    // before the fade.
    w.send({ type: 'repeat' });
    // Lands 3000 ms before the end, which is inside the fade only while FADE_MS is at least that
    // long.
    w.advance(10 * MIN - 3000);
    expect(w.heard).toContain('fade');
    expect(w.volume).toBe(0);
    w.send({ type: 'stop' });
    expect(w.state.view).toMatchObject({ currentBabId: null, sleep: { minutes: 10 } });
    w.advance(3000);
    expect(w.state.view.sleep).toBeNull();
    expect(w.volume).toBe(1);
    // Stop already ended the run, so the sleep timer running out later must not add a second
    // `idle`.
    expect(w.heard.filter((h) => h === 'idle')).toHaveLength(1);
  });

  it.each<[string, number]>([
    ['turned off during the fade', 0],
    ['set again during the fade', 15],
  ])('%s: full volume again and the run goes on', (_, minutes) => {
    const w = world();
    w.send({ type: 'sleep', minutes: 5 });
    w.tap('c0');
    w.hear(1);
    w.send({ type: 'repeat' });
    w.advance(5 * MIN - 1000);
    expect(w.volume).toBe(0);
    w.send({ type: 'sleep', minutes });
    expect(w.volume).toBe(1);
    // Passes the old end at 5 minutes by one second, so a leftover timer would have stopped the
    // run by now.
    w.advance(2000);
    expect(w.state.view.currentBabId).not.toBeNull();
    // Set again at 299 000 ms, 15 minutes count from that moment: `until` is 1 199 000.
    expect(w.state.view.sleep).toEqual(minutes ? { minutes, until: 5 * MIN - 1000 + minutes * MIN } : null);
  });

  it('ends with the screen: no timer is left', () => {
    const w = world({ pause: 1 });
    w.send({ type: 'sleep', minutes: 30 });
    w.tap('v5');
    w.hear(2);
    // The sleep timer and the wait timer are both running here, so the empty map shows that both
    // are cleared.
    w.send({ type: 'detach' });
    expect(w.timers.size).toBe(0);
    expect(w.state.view.sleep).toBeNull();
  });
});
