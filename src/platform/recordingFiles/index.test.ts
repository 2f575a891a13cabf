// The phone side of the kept recordings over a stand-in for expo-file-system: only a file that
// came whole and starts like an MP3 ever reaches recordings/<kind>/<id>.mp3; everything else
// leaves nothing behind, and says why.
import { fakeDisk, mp3 } from '@test/fakeFileSystem';
import { recordingFiles } from './index';
import type { FailureReason } from './types';

// Jest lifts this call above the imports, so the factory has to require the fake itself and cannot
// use an imported name.
jest.mock('expo-file-system', () => require('@test/fakeFileSystem').fakeFileSystem);

/**
 * The stored name comes from the key's kind and id, never from this address, whose own file name
 * holds an encoded slash.
 */
const URL = 'https://storage.example/v0/b/bucket/o/abyatoussoul%2F7.mp3?alt=media&token=t';
const VERSE_7 = { kind: 'bayt', id: 7 } as const;

// The fake disk is one object shared by all the tests, so files, answers and free space must not
// carry over.
beforeEach(() => fakeDisk.reset());

function download(signal = new AbortController().signal) {
  const progress: [number, number | null][] = [];
  const done = recordingFiles.download(URL, VERSE_7, { signal, onProgress: (r, l) => progress.push([r, l]) });
  return { done, progress };
}

describe('a phone keeps a recording', () => {
  it('only once it came whole, under its id, and lists it with its size', async () => {
    fakeDisk.answer(URL, { body: mp3(5000) });
    const { done, progress } = download();
    await expect(done).resolves.toEqual({ key: VERSE_7, bytes: 5000 });
    // The first report matters most: the adapter takes the server's length from it and holds to
    // that length through later reports.
    expect(progress[0]).toEqual([5000, 5000]);
    expect(fakeDisk.files()).toEqual({ 'recordings/bayt/7.mp3': 5000 });
    await expect(recordingFiles.list()).resolves.toEqual([{ key: VERSE_7, bytes: 5000 }]);
    expect(recordingFiles.playable(VERSE_7)).toBe('file:///data/app/files/recordings/bayt/7.mp3');
  });

  // A status is read out of the download's error, while the web page arrives whole and fails only
  // on its first bytes. The empty body is cut and not notAudio because the length is checked
  // before the first bytes.
  it.each<[string, Parameters<typeof fakeDisk.answer>[1], FailureReason]>([
    ['refused (403)', { status: 403 }, 'refused'],
    ['not found (404)', { status: 404 }, 'missing'],
    ['a server failure (503)', { status: 503 }, 'server'],
    ['cut off by the connection', { body: mp3(5000), cutAfter: 2000 }, 'cut'],
    ['shorter than the length the server gave', { body: mp3(3000), length: 5000 }, 'cut'],
    ['an empty body', { body: new Uint8Array() }, 'cut'],
    [
      'a web page instead of a recording',
      { body: new TextEncoder().encode('<!doctype html><p>sign in</p>') },
      'notAudio',
    ],
  ])('not when %s: it says why and nothing is written', async (_, answer, reason) => {
    // A recording under another key is already there, so the last check shows both that no part of
    // the failed file stays and that its neighbour is untouched.
    fakeDisk.write('recordings/bab/0.mp3', mp3(10));
    fakeDisk.answer(URL, answer);
    await expect(download().done).rejects.toMatchObject({ reason });
    expect(fakeDisk.files()).toEqual({ 'recordings/bab/0.mp3': 10 });
  });

  it('stops for want of space, keeping nothing of the file', async () => {
    fakeDisk.answer(URL, { body: mp3(5000) });
    fakeDisk.setFree(1000);
    await expect(download().done).rejects.toMatchObject({ reason: 'noSpace' });
    expect(fakeDisk.files()).toEqual({});
    // All 1000 bytes are free again after the failure, so the partial file holds no space. The 400
    // bytes written next leave 600.
    await expect(recordingFiles.space()).resolves.toEqual({ free: 1000 });
    fakeDisk.write('recordings/bab/1.mp3', mp3(400));
    await expect(recordingFiles.space()).resolves.toEqual({ free: 600 });
  });

  it('keeps nothing of a cancelled download', async () => {
    fakeDisk.answer(URL, { body: mp3(5000), held: true });
    const controller = new AbortController();
    const { done } = download(controller.signal);
    await Promise.resolve();
    // The abort comes before the held download is let go, so the signal is already aborted when it
    // ends. The adapter looks at the signal before any other cause, which gives an AbortError and
    // not a DownloadFailure.
    controller.abort();
    fakeDisk.release();
    await expect(done).rejects.toMatchObject({ name: 'AbortError' });
    expect(fakeDisk.files()).toEqual({});
  });

  it('clears what a closed app left half-written, and ignores files of other names', async () => {
    fakeDisk.write('recordings/.partial/bayt-8.mp3', mp3(100));
    fakeDisk.write('recordings/bayt/8.mp3', mp3(300));
    fakeDisk.write('recordings/bayt/notes.txt', mp3(3));
    fakeDisk.write('recordings/bab/3.mp3', mp3(200));
    const listed = await recordingFiles.list();
    // The order of the list is not part of the contract. Since arrayContaining lets extra entries
    // pass, the length check below is what shows that notes.txt was left out.
    expect(listed).toEqual(
      expect.arrayContaining([
        { key: { kind: 'bab', id: 3 }, bytes: 200 },
        { key: { kind: 'bayt', id: 8 }, bytes: 300 },
      ]),
    );
    expect(listed).toHaveLength(2);
    expect(Object.keys(fakeDisk.files())).not.toContain('recordings/.partial/bayt-8.mp3');
  });

  it('removes what the learner deletes, and everything at once', async () => {
    fakeDisk.write('recordings/bayt/8.mp3', mp3(300));
    fakeDisk.write('recordings/bayt/9.mp3', mp3(300));
    fakeDisk.write('recordings/bab/3.mp3', mp3(200));
    await recordingFiles.remove([{ kind: 'bayt', id: 8 }]);
    expect(Object.keys(fakeDisk.files())).toEqual(['recordings/bab/3.mp3', 'recordings/bayt/9.mp3']);
    // This deletes the whole recordings folder; list then makes the folders it needs again and
    // finds them empty.
    await recordingFiles.removeAll();
    expect(fakeDisk.files()).toEqual({});
    await expect(recordingFiles.list()).resolves.toEqual([]);
  });
});
