// A screen whose code is not in the start-up bundle. On the web its module comes from a chunk
// of its own, fetched the first time the screen is drawn or earlier by `preload`; on phones
// Metro keeps it in the one bundle and only runs it then. Until it is there the screen is a
// plain page; if the chunk cannot be fetched the screen says so and offers another try.
import React, { Component, Suspense, use, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { makeStyles } from '@/components/colors';
import { ProblemPage, TRY_AGAIN } from './ProblemPage';

export const LOAD_FAILED = 'تعذّر فتح هذه الصفحة، الرجاء التأكد من الاتصال بالأنترنت';

export type LazyScreen = ComponentType & {
  /** Fetches and runs the screen's module; settles once it is ready or has failed. */
  preload: () => Promise<void>;
};

export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | undefined;
  let attempt: Attempt | undefined;

  const start = (): Attempt => {
    const current: Attempt = { promise: Promise.resolve(), failed: false, drawn: false };
    current.promise = load().then(
      (screen) => {
        loaded = screen;
      },
      (error: unknown) => {
        current.failed = true;
        throw new ScreenLoadError(error);
      },
    );
    attempt = current;
    return current;
  };

  // Starts a fetch unless one is under way or done; a failed one is tried again.
  const preload = () => (loaded ? Promise.resolve() : (!attempt || attempt.failed ? start() : attempt).promise);

  // Waits for the module; once it is in, the retry draws `Loaded` afresh. A failure this
  // screen waited on is shown; one from before it was drawn (a background preload) is retried.
  function Pending() {
    const current = attempt && !(attempt.failed && !attempt.drawn) ? attempt : start();
    current.drawn = true;
    use(current.promise);
    return null;
  }

  // A preloaded screen never suspends: it draws in the same frame as the tap.
  function Loaded() {
    const Screen = loaded;
    return Screen ? <Screen /> : <Pending />;
  }

  const forget = () => {
    attempt = undefined;
  };

  function Lazy() {
    const styles = useStyles();
    return (
      <LoadFailure onRetry={forget}>
        <Suspense fallback={<View style={styles.page} testID="screen-loading" />}>
          <Loaded />
        </Suspense>
      </LoadFailure>
    );
  }
  return Object.assign(Lazy, { preload });
}

type Attempt = { promise: Promise<void>; failed: boolean; drawn: boolean };

/** The screen's code could not be fetched; any other error is not the loader's to handle. */
class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`The screen's code could not be loaded: ${String(reason)}`);
  }
}

/**
 * Screens taken from one module (one chunk): `screen` makes each, `preload` fetches the
 * module once and readies every screen made from it.
 */
export function lazyGroup<M>(load: () => Promise<M>) {
  const screens: LazyScreen[] = [];
  return {
    load,
    screen(pick: (module: M) => ComponentType): LazyScreen {
      const made = lazyScreen(() => load().then(pick));
      screens.push(made);
      return made;
    },
    preload: () => Promise.all(screens.map((s) => s.preload())).then(() => undefined),
  };
}

class LoadFailure extends Component<{ children: ReactNode; onRetry: () => void }, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ error: null });
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // A screen that fails to draw stays an error of the app, as it was before it was lazy.
    if (!(error instanceof ScreenLoadError)) throw error;
    return (
      <ProblemPage
        message={LOAD_FAILED}
        action={TRY_AGAIN}
        onPress={this.retry}
        testID="screen-load-failed"
        actionTestID="screen-load-retry"
      />
    );
  }
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.headerBar },
}));
