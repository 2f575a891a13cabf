// The recitation player of the verse browser: one current audio player, replaced by every
// play request, that runs on by itself to the next chapter or verse up to the end of the poem.
//
// Every callback (network answer, load, end of item) can arrive after the learner has done
// something else, so each one checks that it still belongs to the current player through a
// generation number bumped whenever that player is replaced or released, and reads the
// state record from the store at the moment it runs.
import { AbyatData, chapterRecording, verseRecording } from '@/content';
import { showAlert } from '@/platform/alert';
import { createPlayer, type AudioPlayer } from '@/platform/audio';
import { isConnected } from '@/platform/network';
import type { AbyatState, Store } from './abyatState';

export const LAST_CHAPTER = 71;
export const LAST_VERSE = 1173;

const OK = [{ text: 'موافق' }];
export const PLAYER_ALERTS = {
  offline: ['حدث خطأ ', 'الرجاء الاتصال بالأنترنت لتشغيل الصوتيات'],
  loadFailure: ['حدث خطأ ما', 'الرجاء التأكد من الاتصال بالأنترنت'],
  playbackFailure: ['عذرا', 'حدث خطأ ما'],
  nothingSelected: ['تنبيه', 'ألرجاء اختيار الباب أو البيت الذي تريدون تشغيله'],
} as const;

function alertOf(kind: keyof typeof PLAYER_ALERTS) {
  const [title, message] = PLAYER_ALERTS[kind];
  showAlert(title, message, OK);
}

export const verseLabel = (k: number) => `البيت-${k}`;

export type RecitationPlayer = ReturnType<typeof createRecitationPlayer>;

export function createRecitationPlayer(store: Store<AbyatState>) {
  const set = store.set;
  let sound: AudioPlayer | null = null;
  let soundLoaded = false;
  /** Bumped whenever `sound` is replaced or released; stale callbacks compare against it. */
  let generation = 0;
  let attached = true;
  /** The learner paused while the next item was still loading: show it, do not start it. */
  let pausedWhileLoading = false;
  let pressCount = 0;
  let lastPressActedOn = 0;

  function releaseSound() {
    if (sound) {
      sound.stop();
      sound.release();
    }
    sound = null;
    soundLoaded = false;
    pausedWhileLoading = false;
    generation += 1;
  }

  /** Shared by both press handlers: one network question, then the request. */
  function press(request: () => void) {
    const id = ++pressCount;
    const answer = (connected: boolean) => {
      // Only the latest tap counts: an older tap's late answer must not override a newer one.
      if (!attached || id < lastPressActedOn) return;
      lastPressActedOn = id;
      if (!connected) return alertOf('offline');
      set({ spinnerOn: true });
      request();
    };
    isConnected().then(answer, () => answer(false));
  }

  /** Replaces the current player with one for `address`; `onReady` runs once it can play. */
  function load(address: string, onReady: () => void) {
    releaseSound();
    const mine = generation;
    sound = createPlayer(address, {
      onLoad: (ok) => {
        if (!attached || mine !== generation) return;
        if (!ok) {
          alertOf('loadFailure');
          stop();
          return;
        }
        soundLoaded = true;
        onReady();
      },
    });
  }

  /** Starts a freshly loaded item: play first, then the record, then the speed. */
  function begin(start: () => void, fields: Partial<AbyatState>) {
    const held = pausedWhileLoading;
    pausedWhileLoading = false;
    sound?.setLoops(0);
    if (!held) start();
    set({ ...fields, isPlaying: !held, loop: false, loopbgcolor: 'transparent' });
    // The speed the bar shows now, even if it was changed while the item loaded.
    sound?.setSpeed(store.get().speed);
  }

  function startPlaying(onFinished: () => void) {
    const player = sound;
    if (!player || !soundLoaded) return; // still loading: the load starts it
    const mine = generation;
    player.play((result) => {
      if (!attached || mine !== generation) return;
      if (result === 'finished') {
        console.log('successfully finished playing');
        onFinished();
      } else {
        console.log('playback failed due to audio decoding errors');
        alertOf('playbackFailure');
        stop();
      }
    });
  }

  function PlayBab(c: number) {
    load(chapterRecording(c), () =>
      begin(startPlayingBab, { currentBabId: c, currentBab: AbyatData[c].title, currentBaytId: null }),
    );
  }

  function PlayBayt(k: number) {
    load(verseRecording(k), () => begin(startPlayingBayt, { currentBabId: null, currentBab: verseLabel(k), currentBaytId: k }));
  }

  function startPlayingBab() {
    startPlaying(skipNextBab);
  }

  function startPlayingBayt() {
    startPlaying(skipNextBayt);
  }

  function skipNextBab() {
    const c = store.get().currentBabId;
    if (c !== null && c < LAST_CHAPTER) PlayBab(c + 1);
    else stop();
  }

  function skipNextBayt() {
    const k = store.get().currentBaytId;
    if (k !== null && k < LAST_VERSE) PlayBayt(k + 1);
    else stop();
  }

  function Play() {
    const { currentBabId, currentBaytId } = store.get();
    if (currentBabId === null && currentBaytId === null) return alertOf('nothingSelected');
    set({ spinnerOn: true, isPlaying: true });
    pausedWhileLoading = false;
    if (currentBabId !== null) startPlayingBab();
    else startPlayingBayt();
  }

  function pausePlaying() {
    sound?.pause();
    if (sound && !soundLoaded) pausedWhileLoading = true;
    set({ isPlaying: false, spinnerOn: false });
  }

  function stop() {
    releaseSound();
    set({ isPlaying: false, currentBabId: null, currentBab: '', currentBaytId: null, spinnerOn: false });
  }

  function setloop() {
    const on = !store.get().loop;
    set({ loop: on, loopbgcolor: on ? 'orange' : 'transparent' });
    sound?.setLoops(on ? -1 : 0);
  }

  function setSpeed() {
    const { speed, speedbgcolor } = store.get();
    const next = speed === 1 ? 1.25 : speed === 1.25 ? 1.5 : 1;
    sound?.setSpeed(next);
    set({
      speed: next,
      speedbgcolor: speed === 1 ? 'darkorange' : speed === 1.25 ? speedbgcolor : 'transparent',
    });
  }

  return {
    PlayBabPress: (c: number) => press(() => PlayBab(c)),
    PlayBaytPress: (k: number) => press(() => PlayBayt(k)),
    PlayBab,
    PlayBayt,
    startPlayingBab,
    startPlayingBayt,
    skipNextBab,
    skipNextBayt,
    Play,
    pausePlaying,
    stop,
    setloop,
    setSpeed,
    /** The screen is showing (again): callbacks may act. */
    attach() {
      attached = true;
    },
    /** The screen closes: nothing may sound or act any more, whatever was pending. */
    detach() {
      attached = false;
      releaseSound();
    },
  };
}
