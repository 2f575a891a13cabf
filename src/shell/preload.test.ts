/*
 * Drives `preloadWhenIdle` with steps that write to a list, then compares that list.
 */
import { preloadWhenIdle } from './preload';

describe('preloading once home is up', () => {
  it('runs the steps one after another, and a failed step does not stop the ones after it', async () => {
    const log: string[] = [];
    const step =
      (name: string, fails = false) =>
      async () => {
        log.push(`${name} started`);
        // The pause leaves room for an overlap: a step begun too early would log its `started`
        // before this one's `done`.
        await new Promise((resolve) => setTimeout(resolve, 5));
        log.push(`${name} done`);
        if (fails) throw new Error(`${name} failed`);
      };
    await preloadWhenIdle([step('menu'), step('screens', true), step('database')]);
    expect(log).toEqual([
      'menu started',
      'menu done',
      'screens started',
      'screens done',
      'database started',
      'database done',
    ]);
  });

  it('starts no further step once aborted', async () => {
    const started: string[] = [];
    const stop = new AbortController();
    const step = (name: string) => async () => {
      started.push(name);
      // The signal is looked at between steps, so `menu` still completes and `screens` is never
      // called.
      if (name === 'menu') stop.abort();
    };
    await preloadWhenIdle([step('menu'), step('screens')], stop.signal);
    expect(started).toEqual(['menu']);
  });
});
