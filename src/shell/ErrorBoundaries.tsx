// No error may blank the whole app. A screen that fails to draw shows a short message in its
// own place, with a way back, while every other screen (another tab, a note editor with its
// text) goes on as it was; whatever fails outside the screens gets the root's page, which
// starts the app afresh at home. Each failure is written to the console.
import React, { Component, useEffect, useState, type ErrorInfo, type ReactNode } from 'react';
import { APP_FAILED_LOG, SCREEN_FAILED_LOG } from './failureLog';
import { ProblemPage, TRY_AGAIN } from './ProblemPage';

export const SCREEN_FAILED = 'تعذّر عرض هذه الصفحة';
export const APP_FAILED = 'حدث خطأ في التطبيق';
export const GO_BACK = 'رجوع';
export const START_AGAIN = 'العودة إلى البداية';

const FAILED_IDS = { testID: 'screen-failed', actionTestID: 'screen-failed-action' };

type BoundaryProps = {
  children: ReactNode;
  log: string;
  fallback: (reset: () => void) => ReactNode;
  /** A failed boundary draws its children again when this changes. */
  retryKey?: number;
};

class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(this.props.log, error, info.componentStack ?? '');
  }

  componentDidUpdate(previous: BoundaryProps) {
    if (previous.retryKey !== this.props.retryKey) this.reset();
  }

  private reset = () => {
    if (this.state.failed) this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

type Back = {
  canGoBack(): boolean;
  goBack(): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

/**
 * Around every screen of every navigator. Back closes the failed screen, or leaves the tab it
 * is the first screen of; a screen left in place is drawn again when it comes back to the
 * front after the learner left it. Only home has nothing to go back to: it is drawn again at
 * once on request.
 */
export function ScreenBoundary({ navigation, children }: { navigation: Back; children: ReactNode }) {
  const returns = useReturns(navigation);
  return (
    <Boundary
      log={SCREEN_FAILED_LOG}
      retryKey={returns}
      fallback={(reset) =>
        navigation.canGoBack() ? (
          <ProblemPage {...FAILED_IDS} message={SCREEN_FAILED} action={GO_BACK} onPress={() => navigation.goBack()} />
        ) : (
          <ProblemPage {...FAILED_IDS} message={SCREEN_FAILED} action={TRY_AGAIN} onPress={reset} />
        )
      }
    >
      {children}
    </Boundary>
  );
}

// How many times the screen came back to the front after a blur (a new screen's first focus
// can come after it failed, and is no return). A passive effect: a frozen screen's layout
// effects and class lifecycles are undone while it is hidden, these listeners are kept.
function useReturns(navigation: Back): number {
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) setReturns((n) => n + 1);
      left = false;
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return returns;
}

/** Around the whole app: `restart` draws it afresh at home (the stored notes are untouched). */
export function AppBoundary({ restart, children }: { restart: () => void; children: ReactNode }) {
  return (
    <Boundary
      log={APP_FAILED_LOG}
      fallback={(reset) => (
        <ProblemPage
          {...FAILED_IDS}
          message={APP_FAILED}
          action={START_AGAIN}
          onPress={() => {
            restart();
            reset();
          }}
        />
      )}
    >
      {children}
    </Boundary>
  );
}
