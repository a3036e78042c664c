/*
 * Drives the picker without a system dialog: each test starts a pick, finds the hidden input in
 * the document and fires the event a browser would send.
 */
import { describe, expect, test } from 'vitest';
import { GalleryPicker } from './gallery_picker';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-gallery-picker]');
  if (!input) throw new Error('no picker input');
  return input;
}

describe('the gallery picker', () => {
  test('asks for pictures, gives the picked files in order and leaves nothing behind', async () => {
    const picking = GalleryPicker.pickAssets();
    // The input is appended before `pickAssets` returns, so it can be looked up without awaiting.
    const input = openInput();
    expect(input.accept).toBe('image/*');
    const a = new File(['a'], 'a.png', { type: 'image/png' });
    const b = new File(['b'], 'b.png', { type: 'image/png' });
    // A script cannot assign an array to `files`, so an own property hides the built-in one; the
    // picker only spreads it.
    Object.defineProperty(input, 'files', { value: [a, b] });
    input.dispatchEvent(new Event('change'));
    const assets = await picking;
    expect(assets.map((x) => x.name)).toEqual(['a.png', 'b.png']);
    expect(await assets[0]!.file()).toBe(a);
    expect(document.querySelector('input[data-gallery-picker]')).toBeNull();
  });

  test('a cancelled picker gives nothing', async () => {
    const picking = GalleryPicker.pickAssets();
    openInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual([]);
  });
});
