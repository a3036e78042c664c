/*
 * Checks that the scan logic takes its type only from a real QRCodeType and that the gallery step
 * stops after fetching one file. A fake picker passed to the constructor replaces the real
 * gallery.
 */
import { describe, expect, test, vi } from 'vitest';
import type { PickedAsset } from '../../../platform/gallery_picker/gallery_picker';
import { QRCodeScanLogic } from './qr_code_scan_logic';
import { QRCodeType } from './qr_code_type';

describe('the scan page logic', () => {
  test.each([
    ['the payment type', QRCodeType.payment, QRCodeType.payment],
    ['no argument', undefined, undefined],
    ['the text "payment"', 'payment', undefined],
    ['an object named payment', { name: 'payment' }, undefined],
  ])('with %s as argument the scan type is %s', (_name, argument, type) => {
    const logic = new QRCodeScanLogic(argument);
    // The constructor must leave the type unset, so that the next check shows onInit's own effect.
    expect(logic.state.type).toBeUndefined();
    logic.onInit();
    expect(logic.state.type).toBe(type);
  });

  test('the gallery step fetches the first picked picture and does nothing else; a cancelled pick does nothing', async () => {
    const first = vi.fn(async () => new File(['a'], 'a.png'));
    const second = vi.fn(async () => new File(['b'], 'b.png'));
    const picked: PickedAsset[] = [
      { name: 'a.png', file: first },
      { name: 'b.png', file: second },
    ];
    const logic = new QRCodeScanLogic(undefined, async () => picked);
    const update = vi.fn();
    // Listening before the call lets the test prove that picking asks for no redraw.
    logic.listen(update);
    await logic.loadAssets();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    // An empty list stands for the cancelled pick: there is no first asset, so no file is fetched.
    await expect(new QRCodeScanLogic(undefined, async () => []).loadAssets()).resolves.toBeUndefined();
  });
});
