/*
 * Runs the file wrapper on the plugin's browser side, where the files live in IndexedDB. The tests
 * share that store and clear nothing, so each works under folder names of its own. What they write
 * is checked through the wrapper's own list, exists and read calls.
 */
import { describe, expect, test } from 'vitest';
import { FileSystem } from './file_system';

describe('FileSystem (web: IndexedDB)', () => {
  test('bytes survive a write, a rename and a read; the folder lists what it holds', async () => {
    await FileSystem.mkdir('temporary', 'box');
    // Indexes 256 to 299 wrap round to 0 to 43, so each byte value occurs at least once and
    // handling the data as text would show up.
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => i & 0xff);
    await FileSystem.writeBytes('temporary', 'box/a.part', bytes);
    await FileSystem.rename('temporary', 'box/a.part', 'box/a');
    expect(await FileSystem.list('temporary', 'box')).toEqual(['a']);
    expect([...(await FileSystem.readBytes('temporary', 'box/a'))]).toEqual([...bytes]);
    expect(await FileSystem.exists('temporary', 'box/a.part')).toBe(false);
  });

  test('a missing folder: exists is false; list, read and delete reject; mkdir is one level', async () => {
    expect(await FileSystem.exists('temporary', 'none')).toBe(false);
    await expect(FileSystem.list('temporary', 'none')).rejects.toThrow();
    await expect(FileSystem.readBytes('temporary', 'none/x')).rejects.toThrow();
    await expect(FileSystem.deleteFile('temporary', 'none/x')).rejects.toThrow();
    await expect(FileSystem.mkdir('temporary', 'none/deeper')).rejects.toThrow();
  });

  test('mkdirs makes missing parents and keeps an existing folder; directories are apart', async () => {
    await FileSystem.mkdirs('applicationSupport', 'cartoon/7/deep');
    // The folder is already there as the parent of `deep`, so this call must leave it and its
    // content alone.
    await FileSystem.mkdirs('applicationSupport', 'cartoon/7');
    await FileSystem.writeBytes('applicationSupport', 'cartoon/7/p', Uint8Array.of(1, 2));
    // The order of a listing is the file system's own, so only membership is compared.
    expect(await FileSystem.list('applicationSupport', 'cartoon/7')).toEqual(
      expect.arrayContaining(['deep', 'p']),
    );
    expect(await FileSystem.exists('temporary', 'cartoon/7/p')).toBe(false);
    expect([...(await FileSystem.readBytes('applicationSupport', 'cartoon/7/p'))]).toEqual([1, 2]);
  });

  test('a whole write in a browser is one put: the file at once, no temporary file', async () => {
    await FileSystem.mkdirs('applicationSupport', 'whole');
    // The last argument names the temporary file a device would use; the exact listing below shows
    // that none was made here.
    await FileSystem.writeBytesWhole('applicationSupport', 'whole/p', Uint8Array.of(5, 6), 'whole/p.tmp');
    expect(await FileSystem.list('applicationSupport', 'whole')).toEqual(['p']);
    expect([...(await FileSystem.readBytes('applicationSupport', 'whole/p'))]).toEqual([5, 6]);
  });
});
