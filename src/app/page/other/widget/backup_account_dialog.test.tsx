/*
 * Tests the credential backup dialog through the real navigator, with the clipboard mocked and
 * time driven by a fake clock. Each test opens the dialog with `open`, acts on it by its test ids,
 * and then checks the page text, the recorded clipboard writes, the toasts or the navigator's
 * routes. The setup puts in a new overlay, navigator key and copy list each time, so no test sees
 * the toasts or routes of another.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { resetFeedbackForTest } from '../../../../bus_common/widget/toast';
import { Clipboard } from '../../../../platform/clipboard/clipboard';
import { Navigator } from '../../../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator/navigator_key';
import { OverlayManager } from '../../../../toolkit/overlay/overlay_manager';
import { FakeClock } from '../../../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../../../toolkit/testing/render';
import { showBackupAccountDialog } from './backup_account_dialog';

let view: Rendered;
let key: NavigatorKey;
let overlay: OverlayManager;
let copied: string[];
/**
 * One clock for the overlay, the toasts and the navigator, so a single `advance` moves them all.
 */
const clock = new FakeClock();

beforeEach(async () => {
  overlay = OverlayManager.resetForTest(clock);
  resetFeedbackForTest(clock, overlay);
  copied = [];
  // Records the text in place of a real clipboard write; the async mock resolves, which the dialog
  // takes as a successful copy.
  vi.spyOn(Clipboard, 'setText').mockImplementation(async (text) => void copied.push(text));
  key = new NavigatorKey();
  view = await render(
    <Navigator
      navigatorKey={key}
      clock={clock}
      initialRoute="/"
      pages={() => [{ name: '/', page: () => <p>设置</p> }]}
    />,
  );
});
afterEach(async () => {
  vi.restoreAllMocks();
  resetFeedbackForTest();
  await view.unmount();
});

const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * A toast's text comes from calling its builder. Filtering by kind keeps other overlay entries out
 * of the comparison.
 */
const toasts = () =>
  overlay.entries.filter((e) => e.kind === 'toast').map((e) => String(e.options.builder()));

async function open(email: string, password: string) {
  await settle(() => showBackupAccountDialog(key.currentContext!, email, password));
  // Showing the dialog only starts the opening; this moves the fake clock on by 400 ms before a
  // test touches the dialog.
  await settle(() => clock.advance(400));
}

describe('BackupAccountDialog', () => {
  test('the password is masked at every opening, shown only while revealed, and never in the page while masked', async () => {
    await open('user10001@portal.test', 'pass1234');
    expect(q('backup-email')!.textContent).toBe('user10001@portal.test');
    // The mask is a constant of eight dots, so the match with the eight characters of 'pass1234'
    // is a coincidence: 'x' would show the same.
    expect(q('backup-password')!.textContent).toBe('••••••••');
    expect(document.body.textContent).not.toContain('pass1234');
    await settle(() => q('backup-reveal')!.click());
    expect(q('backup-password')!.textContent).toBe('pass1234');
    await settle(() => q('backup-reveal')!.click());
    expect(q('backup-password')!.textContent).toBe('••••••••');
    // The third tap leaves the password revealed when the dialog closes. The check after reopening
    // therefore proves that the revealed state is not carried over.
    await settle(() => q('backup-reveal')!.click());

    const ok = [...document.querySelectorAll('button')].find((b) => b.textContent === '我知道了')!;
    await settle(() => ok.click());
    await settle(() => clock.advance(400));
    expect(q('backup-account-dialog')).toBeNull();
    await open('user10001@portal.test', 'pass1234');
    expect(q('backup-password')!.textContent).toBe('••••••••');
  });

  test('"复制" copies each value, masked or not, and says which; empty values too', async () => {
    await open('', 'pass1234');
    await settle(() => q('backup-copy-password')!.click());
    await settle(() => q('backup-copy-email')!.click());
    expect(copied).toEqual(['pass1234', '']);
    expect(toasts()).toEqual(['密码已复制', '邮箱已复制']);
  });

  test('a clipboard that refuses: "复制失败", not a success', async () => {
    // Replaces the recording mock of the setup for this test, so the write rejects and the failure
    // has to surface as a toast.
    vi.spyOn(Clipboard, 'setText').mockRejectedValue(new Error('denied'));
    await open('user10001@portal.test', 'pass1234');
    await settle(() => q('backup-copy-email')!.click());
    expect(toasts()).toEqual(['复制失败']);
  });

  test('a tap on the half-transparent barrier closes it', async () => {
    await open('a@b.cn', 'x');
    expect(key.currentState!.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    const barrier = document.querySelector<HTMLElement>(
      '[data-route="dialog"] [data-testid="route-barrier"]',
    )!;
    // The dialog's barrier colour is 0x7f000000: alpha 0x7f is 127, and 127 / 255 gives 0.498.
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.498)');
    await settle(() => barrier.click());
    expect(key.currentState!.routes.map((r) => r.kind)).toEqual(['page']);
  });
});
