import { describe, expect, test } from 'vitest';
import { FileSystem } from './file_system';

describe('FileSystem (web: IndexedDB)', () => {
  test('bytes survive a write, a rename and a read; the folder lists what it holds', async () => {
    await FileSystem.mkdir('temporary', 'box');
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
});
