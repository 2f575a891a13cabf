// A screen that fails to draw shows its error page rather than throwing into the test, so a
// test would pass over it unseen: each test fails on a failure the boundaries caught, unless
// it announced one with `expectDrawFailure()`.
import { APP_FAILED_LOG, SCREEN_FAILED_LOG } from '@/shell/failureLog';

const LOGS: readonly unknown[] = [SCREEN_FAILED_LOG, APP_FAILED_LOG];
const caught: unknown[] = [];
let expected = false;

export function expectDrawFailure(): void {
  expected = true;
}

export function failOnUnexpectedDrawFailures(): void {
  const original = console.error;
  console.error = (...args: unknown[]) => {
    if (LOGS.includes(args[0])) caught.push(args[1]);
    original.apply(console, args);
  };
  beforeEach(() => {
    expected = false;
    caught.length = 0;
  });
  afterEach(() => {
    if (!expected && caught.length > 0) throw caught[0];
  });
}
