// The listening settings kept in the database across restarts: read once when the verse
// browser opens, written whenever they change. A learner who changes them before the read
// comes back keeps what they chose; a database that cannot be had leaves the defaults, and
// the player works on without keeping them.
import { useEffect } from 'react';
import { VERSE_COUNT } from '@/content';
import { readSetting, writeSetting } from '@/storage';
import { ignore } from '@/platform/ignore';
import { LISTEN_KEY, parseListenSettings, serializeListenSettings } from '@/lib/player/listenSettings';
import type { AbyatState, Store } from './abyatState';
import type { RecitationPlayer } from './recitationPlayer';

export function useKeptListening(store: Store<AbyatState>, player: RecitationPlayer) {
  useEffect(() => {
    let live = true;
    let seen = store.get().listen;
    let kept = serializeListenSettings(seen);
    let changed = false;

    const unsubscribe = store.subscribe(() => {
      const listen = store.get().listen;
      if (listen === seen) return;
      seen = listen;
      const text = serializeListenSettings(listen);
      if (text === kept) return;
      kept = text;
      changed = true;
      writeSetting(LISTEN_KEY, text).catch(ignore);
    });

    readSetting(LISTEN_KEY).then((text) => {
      if (!live || changed || text === null) return;
      const stored = parseListenSettings(text, VERSE_COUNT);
      kept = serializeListenSettings(stored);
      player.setListen(stored);
    }, ignore);

    return () => {
      live = false;
      unsubscribe();
    };
  }, [store, player]);
}
