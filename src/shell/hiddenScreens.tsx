// Screens not in front are frozen (react-freeze), each platform its own way; why, and why only
// so late, is in docs/footguns.md ("Hidden screens are frozen").
import React, { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { Freeze } from 'react-freeze';
import { whenIdle } from '@/platform/idle';
import { ignore } from '@/platform/ignore';

export type FocusSource = {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

type FrozenProps = {
  navigation: FocusSource;
  /** A preloaded screen is not frozen: it is hidden another way (reveal.tsx) and must draw. */
  drawnAhead?: boolean;
  children: ReactNode;
};

export function FrozenUnlessFocused({ navigation, drawnAhead = false, children }: FrozenProps) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const isFocused = useCallback(() => navigation.isFocused(), [navigation]);
  const focused = useSyncExternalStore(subscribe, isFocused, isFocused);
  // Only a screen that has been in front is frozen: a first drawing may take its focus late.
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  // Frozen after the next paint and two idle moments, so that it holds back no other drawing.
  const [left, setLeft] = useState(false);
  useEffect(() => {
    let cancel: () => void = ignore;
    const frame = requestAnimationFrame(() => {
      cancel = whenIdle(() => {
        cancel = whenIdle(() => setLeft(!focused));
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, [focused]);
  return <Freeze freeze={!focused && shown && left && !drawnAhead}>{children}</Freeze>;
}

/** Phones: the navigators' own freeze. */
export const FREEZE_ON_BLUR = { freezeOnBlur: true } as const;
/** Web: the freeze the navigators' views do not do. */
export const FREEZE_IN_LAYOUT = Platform.OS === 'web';
