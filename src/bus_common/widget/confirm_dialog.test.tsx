/*
 * Drives the confirm dialog through the overlay host and manager on a fake clock: a test shows a
 * dialog, lets the view settle, then reads or clicks the rendered card. The dialog finds its
 * manager through the shared instance, so that is reset first and the host is then rendered on the
 * same manager. The lookup helpers skip entries marked as leaving, which would otherwise be
 * mistaken for an open dialog.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { OverlayHost } from '../../toolkit/overlay/overlay_host';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../toolkit/testing/render';
import { showConfirmDialog } from './confirm_dialog';

let overlay: OverlayManager;
let view: Rendered;
beforeEach(async () => {
  overlay = OverlayManager.resetForTest(new FakeClock());
  view = await render(<OverlayHost manager={overlay} />);
});
afterEach(() => view.unmount());

const card = () =>
  view.container.querySelector<HTMLElement>('[data-leaving="false"] [data-testid="confirm-dialog"]');
const buttons = () => [...(card()?.querySelectorAll('button') ?? [])].map((b) => b.textContent);
const mask = () =>
  view.container.querySelector<HTMLElement>('[data-leaving="false"] [data-testid="overlay-mask"]')!;

describe('showConfirmDialog', () => {
  test('shows heading, message and buttons by its arguments', async () => {
    await settle(() => showConfirmDialog(() => {}, '这将清空所有历史记录！', '确认删除？'));
    expect(card()!.querySelector('h2')!.textContent).toBe('确认删除？');
    expect(card()!.textContent).toContain('这将清空所有历史记录！');
    expect(buttons()).toEqual(['取消', '确认']);

    // Shown while the first dialog is still open: the shared tag makes it take that one's place,
    // so one entry that is not leaving remains.
    await settle(() => showConfirmDialog(() => {}, '', '', { hasShowCancel: false }));
    expect(card()!.querySelector('h2')).toBeNull();
    expect(buttons()).toEqual(['确认']);
    expect(overlay.entries.filter((e) => !e.leaving)).toHaveLength(1);
  });

  test.each([
    [true, 'closes'],
    [false, 'stays'],
  ])('with hasCancel %s a mask tap or the back key %s the dialog, never answering', async (hasCancel) => {
    let answers = 0;
    // When `hasCancel` is false, the first round's dialog is still open as the second one is
    // shown.
    for (const close of [() => mask().click(), () => overlay.handleBack()]) {
      await settle(() => showConfirmDialog(() => answers++, '确定要退出登录吗？', '提示', { hasCancel }));
      await settle(close);
      expect(card() === null).toBe(hasCancel);
    }
    expect(answers).toBe(0);
  });

  test('cancel closes unanswered; confirm closes first, then answers, so a new dialog of the tag stays', async () => {
    const log: string[] = [];
    await settle(() =>
      showConfirmDialog(() => log.push('no'), '问', '提示', { cancelText: '算了', hasCancel: false }),
    );
    // Turning `hasCancel` off stops only the mask and the back key; the cancel button still
    // closes.
    await settle(() => card()!.querySelectorAll('button')[0]!.click());
    expect(card()).toBeNull();

    // Opens a second dialog under the same tag from inside the answer. If confirm answered before
    // closing, its dismissal by tag would take this new dialog away.
    const again = () => {
      log.push('yes');
      showConfirmDialog(() => log.push('second'), '再问', '提示', { confirmText: '我知道了' });
    };
    await settle(() => showConfirmDialog(again, '问', '提示', { confirmText: '确定' }));
    await settle(() => card()!.querySelectorAll('button')[1]!.click());
    expect(log).toEqual(['yes']);
    expect(card()!.textContent).toContain('再问');
    expect(buttons()).toEqual(['取消', '我知道了']);
  });
});
