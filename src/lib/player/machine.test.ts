// The player's rules on their own: the order of effects, and the late callbacks that must
// change nothing, which the table of transitions beside the player cannot name one by one.
import { INITIAL_STATE } from '@/screens/poem/abyatState';
import { INITIAL_CORE, transition, type MachineState, type PlayerEvent } from './machine';
import type { Facts } from './runOrder';

/**
 * Without `chapterOf`, a chapter stop rule would take the whole poem for one chapter. `lastVerse:
 * 9` is what makes verse 9 the end of a run and verse 5 one with a successor.
 */
const facts: Facts = { lastChapter: 3, lastVerse: 9, chapterTitle: (c) => `باب ${c}` };

/** The state after these events, from a fresh player. */
function after(events: PlayerEvent[]): MachineState {
  // Every run can start from the same two shared objects because `transition` copies the core and
  // replaces the view instead of changing either. The clock stays at its default of 0.
  let state: MachineState = { view: INITIAL_STATE, core: INITIAL_CORE };
  for (const event of events) state = transition(state, event, facts).state;
  return state;
}

/**
 * An answer is dropped when its tap number is below the last one acted on. The first accepted one
 * bumps the generation from 0 to 1, which is why the later events here carry 1.
 */
const tap = (tapNo: number, id: number): PlayerEvent => ({
  type: 'answer',
  tap: tapNo,
  connected: true,
  item: { kind: 'bayt', id },
});
/** Verse 5 loaded and playing: its audio player is generation 1. */
const playingVerse5: PlayerEvent[] = [tap(1, 5), { type: 'loaded', generation: 1, ok: true }];

const effectsOf = (state: MachineState, event: PlayerEvent) => transition(state, event, facts).effects;

describe('player rules', () => {
  it('on a successful load starts playback first, then shows the item, then applies the speed', () => {
    // The speed tap lands while the verse is still loading, so the view already holds 1.25 when
    // the load arrives, and the load has to apply it to the new player.
    const loading = after([tap(1, 5), { type: 'speed' }]);
    // The exact list also proves what is absent: no seek, since the start second is 0, and no
    // second show, since pass and range round already have their starting values.
    expect(effectsOf(loading, { type: 'loaded', generation: 1, ok: true })).toEqual([
      { type: 'loops', count: 0 },
      { type: 'play', generation: 1 },
      {
        type: 'show',
        fields: {
          currentBabId: null,
          currentBab: 'البيت-5',
          currentBaytId: 5,
          isPlaying: true,
          loop: false,
        },
      },
      { type: 'speed', factor: 1.25 },
      { type: 'fetchAhead', item: { kind: 'bayt', id: 6 } },
    ]);
  });

  it('runs on from the last verse of the facts given into idle, fetching nothing ahead', () => {
    const last = after([tap(1, 9), { type: 'loaded', generation: 1, ok: true }]);
    expect(last.view).toMatchObject({ currentBaytId: 9, isPlaying: true });
    // With no `length` the pass counts as 0 seconds. Nothing follows verse 9, so the end goes to
    // `stop`, which bumps the generation and shows the idle fields.
    const end = transition(last, { type: 'ended', generation: 1, result: 'finished' }, facts);
    expect(end.state.view).toMatchObject({ currentBaytId: null, currentBab: '', isPlaying: false });
    expect(end.effects.map((e) => e.type)).toEqual(['log', 'dropAhead', 'release', 'show']);
  });

  // Verse 5's player was replaced by verse 6's (generation 2) when verse 5 finished.
  const advancing = after([...playingVerse5, { type: 'ended', generation: 1, result: 'finished' }]);
  // Rows fail different guards. After verse 5 ends, generation 1 is stale, while generation 2 is
  // current but still loading, so a platform change is refused by phase. Stop and detach also bump
  // the generation, and detach clears `attached` besides.
  it.each<[string, MachineState, PlayerEvent]>([
    ['a load of a replaced player', advancing, { type: 'loaded', generation: 1, ok: true }],
    ['an end of a replaced player', advancing, { type: 'ended', generation: 1, result: 'failed' }],
    ['a platform pause of a replaced player', advancing, { type: 'platform', generation: 1, playing: false }],
    ['a platform pause while the next item loads', advancing, { type: 'platform', generation: 2, playing: false }],
    [
      'a platform resume after stop',
      after([...playingVerse5, { type: 'stop' }]),
      { type: 'platform', generation: 1, playing: true },
    ],
    ['an older tap answered after a newer one', after([tap(2, 7)]), tap(1, 5)],
    [
      'a load after the screen closed',
      after([tap(1, 5), { type: 'detach' }]),
      { type: 'loaded', generation: 1, ok: true },
    ],
    [
      'a platform pause after the screen closed',
      after([...playingVerse5, { type: 'detach' }]),
      { type: 'platform', generation: 1, playing: false },
    ],
  ])('ignores %s', (_, state, event) => {
    const step = transition(state, event, facts);
    expect(step.effects).toEqual([]);
    // Compared by value, because `transition` returns a new core object even when nothing changed.
    expect(step.state).toEqual(state);
  });

  // A report that already matches `isPlaying` yields no effects. Pausing silences the sound before
  // the view changes, while resuming changes the view first.
  it.each<[string, PlayerEvent[], boolean, string[]]>([
    ['pauses a playing item as the pause button does', [], false, ['pause', 'show']],
    ['resumes a paused item as the play button does', [{ type: 'pause' }], true, ['show', 'play']],
    ['leaves a paused item paused', [{ type: 'pause' }], false, []],
    ['leaves a playing item playing', [], true, []],
  ])('on the platform’s own change %s', (_, before, playing, effects) => {
    const state = after([...playingVerse5, ...before]);
    const step = transition(state, { type: 'platform', generation: 1, playing }, facts);
    expect(step.effects.map((e) => e.type)).toEqual(effects);
    // The spinner was turned on by the tap's answer, not by the load, and from then on pause and
    // play switch it together with `isPlaying`.
    expect(step.state.view).toMatchObject({ isPlaying: playing, spinnerOn: playing });
  });

  // Undefined, NaN and -3 all become second 0, and a seek is emitted only above 0. A pause during
  // loading holds back the play but not the seek, so a later play starts from 31.5.
  it.each<[string, number | undefined, PlayerEvent[], string[]]>([
    ['moves a resumed recording to its second before playing it', 31.5, [], ['loops', 'seek', 'play']],
    ['moves it even when paused while loading, and plays it later', 31.5, [{ type: 'pause' }], ['loops', 'seek']],
    ['starts at the beginning when no second is asked', undefined, [], ['loops', 'play']],
    ['takes a bad second for the beginning', Number.NaN, [], ['loops', 'play']],
    ['takes a negative second for the beginning', -3, [], ['loops', 'play']],
  ])('%s', (_, from, before, effects) => {
    const resume: PlayerEvent = { type: 'answer', tap: 1, connected: true, item: { kind: 'bayt', id: 12 }, from };
    const loading = after([resume, ...before]);
    const step = transition(loading, { type: 'loaded', generation: 1, ok: true }, facts);
    // The load also emits show, speed and fetchAhead, which are left out here so that only the
    // order of the audio steps is compared.
    const audio = step.effects.filter((e) => ['loops', 'seek', 'play'].includes(e.type));
    expect(audio.map((e) => e.type)).toEqual(effects);
    if (from === 31.5) expect(audio[1]).toEqual({ type: 'seek', seconds: 31.5 });
  });
});
