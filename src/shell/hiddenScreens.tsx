// Screens that are not in front do no render or layout work. A screen under another in its
// stack, a tab not shown and home under the tabbed area are frozen (react-freeze: a Suspense
// boundary that keeps the subtree as it is, hidden) until they come to the front again, with
// their state, their effects and the scroll of their lists kept; what changed meanwhile (a
// recitation moving on under the viewer) is drawn when they return. Every navigator takes both
// through `screenLayout.tsx`, so this is the one place that decides it.
//
// Phones: react-navigation's `freezeOnBlur`. react-native-screens freezes a screen once the push
// over it has finished animating, and on the new architecture keeps the one right below the top
// of a stack live (a swipe back shows it); screens further down and hidden tabs freeze.
// Web: the stack and tab views ignore `freezeOnBlur`, so the screens' layout freezes a screen as
// soon as it loses focus (nothing animates there). React's `<Activity mode="hidden">` would also stop
// the rendering, but it unmounts a hidden screen's effects: the verse browser's player would stop.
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
  /** A screen drawn ahead is not frozen: it is hidden another way (reveal.tsx) and must draw. */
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
  // Only a screen that has been in front is frozen: one drawn for the first time (pushed, or
  // shown after being drawn ahead) may take its focus a moment after its first drawing, and a
  // freeze then would suspend it, and hold its paint back by React's reveal throttle.
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  // Frozen once the next frame is painted and the page has then gone idle twice, in an update
  // of its own. Frozen in the update that draws the screen coming to the front, or before that
  // one is painted, it would hold that one's paint back as well. And a freeze is a Suspense
  // fallback, after which React holds back every render of lower priority for 300 ms, screens
  // drawn ahead included: the screen in front asks for those at its first idle moment, and they
  // are drawn by the time the page is idle again.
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
