// The verse browser's one state record, search and player fields together. It lives in a
// small store rather than in React state: the player's audio and network callbacks must
// read the record as it is at the moment they run, not as a past render saw it.
import type { SearchModes } from '@/components/searchModes';
import { colors } from '@/components/theme';
import { LISTEN_DEFAULTS } from '@/lib/player/listenSettings';
import type { PlayerFields } from '@/lib/player/machine';
import type { RangeDraft } from './rangeFields';

export type AbyatState = PlayerFields & {
  searchTerm: string;
  searchAttribute: string;
  searchByTitle: boolean;
  ignoreCase: boolean;
  placeholder: string;
  valueIndex: number;
  isModalVisible: boolean;
  /** The listening settings' panel shows. */
  isListenPanelVisible: boolean;
  /** What was left typed in the panel's range fields when it closed, shown there again. */
  rangeDraft: RangeDraft | null;
  /** The repeat button's background: marked while repeat is on (`barColours`). */
  loopbgcolor: string;
  /** The speed button's background: marked at any speed but 1 (`barColours`). */
  speedbgcolor: string;
};

export const VERSE_PLACEHOLDER = 'ابحث عن البيت';
export const CHAPTER_PLACEHOLDER = 'ابحث عن الباب';

export const INITIAL_STATE: AbyatState = {
  searchTerm: '',
  searchAttribute: 'search',
  searchByTitle: false,
  ignoreCase: false,
  placeholder: VERSE_PLACEHOLDER,
  valueIndex: 1,
  isModalVisible: false,
  isListenPanelVisible: false,
  rangeDraft: null,
  isPlaying: false,
  currentBabId: null,
  currentBaytId: null,
  currentBab: '',
  loop: false,
  loopbgcolor: colors.transparent,
  speed: 1,
  speedbgcolor: colors.transparent,
  spinnerOn: false,
  listen: LISTEN_DEFAULTS,
  pass: 1,
  rangeRound: null,
  wait: null,
  sleep: null,
};

/**
 * The player's fields as the record takes them: a change of repeat or speed brings the colour
 * its button shows with it.
 */
export function barColours(fields: Partial<PlayerFields>): Partial<AbyatState> {
  const out: Partial<AbyatState> = { ...fields };
  if (fields.loop !== undefined) out.loopbgcolor = fields.loop ? colors.accent : colors.transparent;
  if (fields.speed !== undefined) out.speedbgcolor = fields.speed === 1 ? colors.transparent : colors.speedChanged;
  return out;
}

/** The search modes in the order the radio group lists them; index = value. */
export const SEARCH_MODES: SearchModes = [
  { label: CHAPTER_PLACEHOLDER, value: 0 },
  { label: VERSE_PLACEHOLDER, value: 1 },
];

export type Store<S> = {
  get(): S;
  set(patch: Partial<S> | ((s: S) => Partial<S>)): void;
  subscribe(listener: () => void): () => void;
};

export function createStore<S extends object>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch) {
      const changes = typeof patch === 'function' ? patch(state) : patch;
      const next = { ...state, ...changes };
      if ((Object.keys(changes) as (keyof S)[]).every((k) => Object.is(next[k], state[k]))) return;
      state = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
