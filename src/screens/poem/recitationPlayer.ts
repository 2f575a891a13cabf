// The recitation player of the verse browser: one current audio player, replaced by every
// play request, that runs on by itself to the next chapter or verse up to the end of the poem.
//
// Every callback (network answer, load, end of item) can arrive after the learner has done
// something else, so each one checks that it still belongs to the current player through a
// generation number bumped whenever that player is replaced or released, and reads the
// state record from the store at the moment it runs.
//
// Beyond the bar, the system's media controls (lock screen, notification, browser media hub)
// mirror the bar's label and act as its play, pause and stop; and while an item plays the next
// one's recording is fetched ahead, so that auto-advance does not wait for the network.
import { AbyatData, chapterRecording, verseRecording } from '@/content';
import { showAlert } from '@/platform/alert';
import { createPlayer, type AudioPlayer } from '@/platform/audio';
import { warmUp } from '@/platform/audio/warmUp';
import { mediaSession } from '@/platform/mediaSession';
import { isConnected } from '@/platform/network';
import type { AbyatState, Store } from './abyatState';

import { LAST_CHAPTER_ID, VERSE_COUNT } from '@/content/generated/facts';
export const LAST_CHAPTER = LAST_CHAPTER_ID;
export const LAST_VERSE = VERSE_COUNT;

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
  /** The recording being fetched ahead for the next item, and how to drop it. */
  let warm: { address: string; drop: () => void } | null = null;
  let releaseControls: (() => void) | null = null;
  /** What the system's media controls show now: null for nothing. */
  let shown: { title: string; playing: boolean } | null = null;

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

  /** Drops the fetch ahead, unless it is for the very recording now requested. */
  function dropWarmUp(requested: string | null) {
    if (warm && warm.address !== requested) warm.drop();
    warm = null;
  }

  /** The address of the item auto-advance would play after the current one, if any. */
  function nextAddress(): string | null {
    const { currentBabId: c, currentBaytId: k } = store.get();
    if (k !== null) return k < LAST_VERSE ? verseRecording(k + 1) : null;
    if (c !== null) return c < LAST_CHAPTER ? chapterRecording(c + 1) : null;
    return null;
  }

  function warmNext() {
    dropWarmUp(null);
    const address = nextAddress();
    if (address !== null) warm = { address, drop: warmUp(address) };
  }

  /** Keeps the system's media controls in step with the bar: its label and play state. */
  function mirrorControls() {
    if (!attached) return;
    const { currentBab, currentBabId, currentBaytId, isPlaying } = store.get();
    if (currentBabId === null && currentBaytId === null) {
      if (shown !== null) mediaSession.clear();
      shown = null;
      return;
    }
    if (shown?.title === currentBab && shown.playing === isPlaying) return;
    shown = { title: currentBab, playing: isPlaying };
    mediaSession.show(shown);
  }
  store.subscribe(mirrorControls);

  /** The system's buttons act as the bar's, and only where the bar's would be enabled. */
  const systemControls = {
    play() {
      const s = store.get();
      if ((s.currentBabId !== null || s.currentBaytId !== null) && !s.isPlaying) Play();
    },
    pause() {
      if (store.get().isPlaying) pausePlaying();
    },
    stop() {
      const s = store.get();
      if (s.currentBabId !== null || s.currentBaytId !== null) stop();
    },
  };

  /** Replaces the current player with one for `address`; `onReady` runs once it can play. */
  function load(address: string, onReady: () => void) {
    dropWarmUp(address);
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
    warmNext();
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
    load(verseRecording(k), () =>
      begin(startPlayingBayt, { currentBabId: null, currentBab: verseLabel(k), currentBaytId: k }),
    );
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
    dropWarmUp(null);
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
      releaseControls ??= mediaSession.setCommands(systemControls);
      mirrorControls();
    },
    /** The screen closes: nothing may sound or act any more, whatever was pending. */
    detach() {
      attached = false;
      dropWarmUp(null);
      releaseSound();
      releaseControls?.();
      releaseControls = null;
      if (shown !== null) mediaSession.clear();
      shown = null;
    },
  };
}
