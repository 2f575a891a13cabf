// The in-memory files the database falls back to: wa-sqlite's pool reads and writes pages at
// offsets, grows and cuts its files, and lists and removes them; a byte out of place there is a
// corrupt database.
import { MemoryDirectoryHandle } from './memoryFiles';

it('keeps what was written at any offset, reads zeros where nothing was, and cuts and grows files', async () => {
  const root = new MemoryDirectoryHandle();
  const folder = await root.getDirectoryHandle('pool', { create: true });
  const file = await (await folder.getFileHandle('a', { create: true })).createSyncAccessHandle();
  const page = new Uint8Array(5000).map((_, i) => i % 251);
  expect(file.write(page, { at: 3000 })).toBe(5000);
  expect(file.write(new Uint8Array([7, 8]), { at: 1 })).toBe(2);
  expect(file.getSize()).toBe(8000);

  const back = new Uint8Array(8000);
  expect(file.read(back, { at: 0 })).toBe(8000);
  expect([...back.subarray(0, 4)]).toEqual([0, 7, 8, 0]);
  expect(back.subarray(3000)).toEqual(page);
  expect(file.read(new Uint8Array(10), { at: 7995 })).toBe(5);

  file.truncate(3002);
  file.truncate(3010);
  const tail = new DataView(new ArrayBuffer(10));
  expect(file.read(tail, { at: 3000 })).toBe(10);
  expect([...new Uint8Array(tail.buffer)]).toEqual([0, 1, 0, 0, 0, 0, 0, 0, 0, 0]);

  // The same file again through a new handle, as the pool finds it at its next start.
  const again = await (await folder.getFileHandle('a')).createSyncAccessHandle();
  expect(again.getSize()).toBe(3010);
});

it('lists, finds and removes entries as the private file system does', async () => {
  const root = new MemoryDirectoryHandle();
  await root.getFileHandle('x', { create: true });
  await root.getDirectoryHandle('d', { create: true });
  const listed: string[] = [];
  for await (const [name, handle] of root) listed.push(`${name}:${handle.kind}`);
  expect(listed).toEqual(['x:file', 'd:directory']);
  await expect(root.getFileHandle('missing')).rejects.toMatchObject({ name: 'NotFoundError' });
  await expect(root.getFileHandle('d')).rejects.toMatchObject({ name: 'TypeMismatchError' });
  await root.removeEntry('x');
  await expect(root.removeEntry('x')).rejects.toMatchObject({ name: 'NotFoundError' });
  const left: string[] = [];
  for await (const entry of root.values()) left.push(entry.name);
  expect(left).toEqual(['d']);
});
