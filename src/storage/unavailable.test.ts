// The app's own handle when the database cannot be used: the learner is told once when it is
// found out and again for each save lost to it, and an open that failed is tried again as
// soon as the device is back online, without waiting for the next save.
import { getDatabase, onUnavailable, openDatabaseAfterFirstRender, setDatabaseForTests } from './database';
import type { SqlEngine } from './types';

const mockConnect = jest.fn<Promise<SqlEngine>, []>();
const mockBackOnline: (() => void)[] = [];
let mockInMemory = false;
jest.mock('./connect', () => ({
  connect: () => mockConnect(),
  heldElsewhere: () => false,
  keptInMemory: () => mockInMemory,
}));
jest.mock('@/platform/network', () => ({
  whenBackOnline: (fn: () => void) => {
    mockBackOnline.push(fn);
    return () => undefined;
  },
}));

const engine: SqlEngine = { all: async () => [{ n: 1 }], run: async () => ({ changes: 1 }) };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The app's own queue, not the silent stand-in the setup installs.
beforeEach(() => setDatabaseForTests(null));

it('tells a failed open, again for each lost save, and opens again once back online', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const told = jest.fn();
  onUnavailable(told);
  mockConnect.mockRejectedValue(new Error("Failed to execute 'importScripts' on 'WorkerGlobalScope'"));

  openDatabaseAfterFirstRender();
  await settle();
  expect(told.mock.calls).toEqual([['cannot-open']]);
  await expect(getDatabase().transaction(async () => 'read')).rejects.toThrow(/importScripts/);
  await expect(getDatabase().transaction(async () => 'save', { writes: true })).rejects.toThrow(/importScripts/);
  expect(told.mock.calls).toEqual([['cannot-open'], ['cannot-open']]);
  expect(mockBackOnline).toHaveLength(1);

  mockConnect.mockReset().mockResolvedValue(engine);
  mockBackOnline[0]();
  await settle();
  expect(mockConnect).toHaveBeenCalledTimes(1);
  expect(await getDatabase().transaction(async () => 'read')).toBe('read');
  expect(mockConnect).toHaveBeenCalledTimes(1);
  expect(told).toHaveBeenCalledTimes(2);
  jest.restoreAllMocks();
});

it('a database kept in memory is told when it opens and after the first save, and not again', async () => {
  let database: typeof import('./database') | undefined;
  jest.isolateModules(() => (database = require('./database') as typeof import('./database')));
  const { getDatabase, onUnavailable: listen, setDatabaseForTests: use } = database!;
  use(null);
  const told = jest.fn();
  listen(told);
  mockInMemory = true;
  mockConnect.mockReset().mockResolvedValue(engine);

  expect(await getDatabase().transaction(async () => 'read')).toBe('read');
  expect(told.mock.calls).toEqual([['in-memory']]);
  for (const save of ['first', 'second']) {
    expect(await getDatabase().transaction(async () => save, { writes: true })).toBe(save);
    await settle();
  }
  expect(told.mock.calls).toEqual([['in-memory'], ['in-memory']]);
  mockInMemory = false;
});
