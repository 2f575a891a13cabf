// The browser's connection: what a failed open is taken to mean decides what the learner is
// told (another tab, a database in memory, a failure tried again), so a wrong reading tells
// them something untrue on every save.
import type { SqlEngine } from './types';

/**
 * Jest lifts the jest.mock calls above these declarations and lets their factories name outer
 * variables only when the name starts with "mock". The factories below read both mocks inside
 * arrow functions, so nothing touches them before they are initialised.
 */
const mockOpen = jest.fn<Promise<SqlEngine>, []>();
const mockWorker = { restart: jest.fn(), inMemory: jest.fn() };
jest.mock('./expoEngine', () => ({ openShippedDatabase: () => mockOpen() }));
jest.mock('./opfsPool.web', () => ({ topUpFilePool: async () => undefined }));
jest.mock('./sqliteWorker.web', () => ({
  prepareSqliteWorker: () => undefined,
  unlessSqliteWorkerFails: <T>(work: Promise<T>) => work,
  restartSqliteWorker: () => mockWorker.restart(),
  keepDatabaseInMemory: () => mockWorker.inMemory(),
}));

// The shared setup mocks the connection for every test; under the web platform that module is this one.
jest.unmock('@/storage/connect');

type Connect = typeof import('./connect.web');
const engine: SqlEngine = { all: async () => [], run: async () => ({ changes: 0 }) };
/**
 * The module keeps its held and in-memory flags, its first failure and its file pool promise in
 * module variables, so each call loads a new copy with all of them unset. isolateModules runs its
 * callback synchronously, so the variable is assigned by the time it is returned. The mocks
 * outside are shared by every copy.
 */
const fresh = (): Connect => {
  let module: Connect | undefined;
  jest.isolateModules(() => (module = require('./connect.web') as Connect));
  return module!;
};

// A browser's navigator, with no private file system to top up or keep.
Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });

// Clearing mocks drops only their recorded calls; the reset is what also removes open results
// queued by an earlier test and not used.
beforeEach(() => {
  mockOpen.mockReset();
  jest.clearAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

// The quota error counts as "other" and is remembered as the first failure. The spent worker's
// error on the second call is then wrapped in a message that quotes the quota error, so both
// rejections match the same pattern.
it('after a first open failed, the worker that says only "Invalid VFS state" is not taken for another tab', async () => {
  const { connect, heldElsewhere } = fresh();
  mockOpen
    .mockRejectedValueOnce(new Error('QuotaExceededError: the quota has been exceeded'))
    .mockRejectedValueOnce(new Error('Invalid VFS state'));
  await expect(connect()).rejects.toThrow(/Quota/);
  await expect(connect()).rejects.toThrow(/Quota/);
  expect(heldElsewhere()).toBe(false);
});

it.each([
  // WebKitGTK: no sync access handle in workers, or its backend refusing one.
  ['navigator.storage not available (not supported by your browser or context is not secure)', 'no-file-access'],
  ['NotSupportedError: Backend does not support this operation', 'no-file-access'],
  ['TypeError: handle.createSyncAccessHandle is not a function', 'no-file-access'],
  ['SecurityError: The operation is insecure.', 'no-file-access'],
  // Chromium's own words for a file another tab's worker has open.
  [
    "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
    'held-elsewhere',
  ],
  ['Error: Invalid VFS state', 'worker-spent'],
  ['[importAssetDatabaseAsync] Failed to fetch asset database: Not Found', 'other'],
  ['the database did not open within 20000 ms', 'other'],
])('%s → %s', (message, cause) => {
  // String() puts "Error: " before the message, so the patterns have to match anywhere in the
  // text. A message that none of them matches falls through to "other".
  expect(fresh().openFailure(new Error(message))).toBe(cause);
});

it('a browser that cannot open the files gets the database in memory at once, and only the spent worker is restarted', async () => {
  const { connect, heldElsewhere, keptInMemory } = fresh();
  // One connect() uses up both results: the refusal switches to memory, and the same call opens
  // again and gets the engine.
  mockOpen.mockRejectedValueOnce(new Error('Backend does not support this operation')).mockResolvedValue(engine);
  await expect(connect()).resolves.toBe(engine);
  expect([keptInMemory(), heldElsewhere(), mockWorker.inMemory.mock.calls.length]).toEqual([true, false, 1]);
  expect(mockWorker.restart).not.toHaveBeenCalled();

  // A second copy of the module, since the first now stays in memory for good. The worker mocks
  // are shared, but restart was just shown to have no calls, so the single call counted below
  // belongs to this half.
  const files = fresh();
  mockOpen.mockReset().mockRejectedValueOnce(new Error('Invalid VFS state')).mockResolvedValue(engine);
  // Here the spent worker is itself the first failure, so its error is thrown as it came, with no
  // earlier cause to quote.
  await expect(files.connect()).rejects.toThrow(/Invalid VFS state/);
  expect(mockWorker.restart).toHaveBeenCalledTimes(1);
  await expect(files.connect()).resolves.toBe(engine);
  expect(files.keptInMemory()).toBe(false);
});

describe('files refused as held by another worker', () => {
  const REFUSED = new Error('NoModificationAllowedError: Access Handles cannot be created');
  // The cases replace the global navigator, which restoring mocks does not undo, so the bare one
  // is put back by hand.
  afterEach(() => Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true }));

  it.each([
    ['no Web Locks to ask', undefined, true],
    ["another tab's lock on the open files", ['qiraat-database-open'], true],
    ["no tab holding the lock (a page just closed, this page's own worker just ended)", ['other'], false],
  ])('with %s: another tab is told (and no later open tried) only when one holds them', async (_, locks, told) => {
    const query = async () => ({ held: locks!.map((name) => ({ name })) });
    // With no locks the module's question is answered null, which it takes as held. A list without
    // the app's lock gives a plain false, which the ?? fallback leaves alone, so the open may be
    // tried again.
    Object.defineProperty(globalThis, 'navigator', { value: locks ? { locks: { query } } : {}, configurable: true });
    const { connect, heldElsewhere } = fresh();
    mockOpen.mockRejectedValueOnce(REFUSED).mockResolvedValue(engine);
    await expect(connect()).rejects.toThrow(/NoModification/);
    expect(heldElsewhere()).toBe(told);
    // The mock would hand out the engine by now, so this rejection shows that connect() stopped at
    // its flag without opening anything.
    if (told) await expect(connect()).rejects.toThrow(/another tab/);
    else await expect(connect()).resolves.toBe(engine);
  });

  it('a tab whose open succeeded holds the lock the others ask for', async () => {
    // The module chains a catch onto the request, so the mock must return a promise. It does not
    // run the callback, whose own promise never settles in order to keep the lock for the page's
    // life.
    const request = jest.fn(() => Promise.resolve());
    Object.defineProperty(globalThis, 'navigator', { value: { locks: { request } }, configurable: true });
    mockOpen.mockResolvedValue(engine);
    await fresh().connect();
    expect(request).toHaveBeenCalledWith('qiraat-database-open', expect.any(Function));
  });
});
