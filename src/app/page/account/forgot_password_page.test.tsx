/*
 * Drives the rendered forgot-password page through its inputs and its code button, checking
 * colours, toasts, requests and the countdown. The page builds its own logic, so the network is
 * replaced behind AppApi.instance before the page is rendered. One fake clock serves the overlay,
 * the toasts, the navigator and the page, and time passes when a test advances it.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { BaseEntity } from '../../../bus_common/net/base_entity';
import type { DioUtils } from '../../../bus_common/net/dio_utils';
import { resetFeedbackForTest } from '../../../bus_common/widget/toast';
import { Navigator } from '../../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../../toolkit/navigator/navigator_key';
import { OverlayManager } from '../../../toolkit/overlay/overlay_manager';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../../toolkit/testing/render';
import { AppApi } from '../../common/app_api';
import { ForgotPasswordPage } from './forgot_password_page';

let view: Rendered;
let overlay: OverlayManager;
let sent: string[];
const clock = new FakeClock();
/**
 * React tracks the value set through an input element itself and ignores an input event whose
 * value it already knows. Calling the prototype's own setter bypasses that tracking, so the
 * dispatched event counts as a real change.
 */
const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

beforeEach(async () => {
  overlay = OverlayManager.resetForTest(clock);
  resetFeedbackForTest(clock, overlay);
  sent = [];
  const dio = {
    requestNetwork: async (_m: unknown, path: string) => {
      sent.push(path);
      return BaseEntity.fromJson({ code: 200, msg: 'success', data: { code: 246801 } });
    },
  } as unknown as DioUtils;
  // Must come before the render: the page passes no dependencies to its logic, which then reads
  // AppApi.instance.
  vi.spyOn(AppApi, 'instance', 'get').mockReturnValue(new AppApi(() => dio));
  view = await render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      clock={clock}
      initialRoute="/"
      pages={() => [{ name: '/', page: () => <ForgotPasswordPage clock={clock} /> }]}
    />,
  );
});
afterEach(async () => {
  vi.restoreAllMocks();
  resetFeedbackForTest();
  await view.unmount();
});

const input = (id: string) => view.container.querySelector<HTMLInputElement>(`input[data-testid="${id}"]`)!;
const button = () => view.container.querySelector<HTMLButtonElement>('[data-testid="verify-code-button"]')!;
const toasts = () =>
  overlay.entries.filter((e) => e.kind === 'toast').map((e) => String(e.options.builder()));

async function type(id: string, text: string) {
  await settle(() => {
    const el = input(id);
    valueSetter.call(el, text);
    el.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

test('the code button: grey until the account is valid; an empty account sends nothing and counts nothing', async () => {
  expect(button().style.color).toBe('rgba(204, 204, 204, 1)');
  await settle(() => button().click());
  // The grey button still reacts to a tap, which is how the user learns what is missing.
  expect(toasts()).toEqual(['请输入手机号或邮箱']);
  expect([sent, button().textContent]).toEqual([[], '获取验证码']);
  await type('forgot-account', '13800010001');
  expect(button().style.color).toBe('rgba(255, 112, 87, 1)');
});

test('a sent code fills the field and counts 60 seconds down, one a second, then "重新获取"', async () => {
  await type('forgot-account', '13800010001');
  await settle(() => button().click());
  await settle(() => clock.advance(0));
  expect(sent).toEqual(['/Api/User/getCode']);
  // The answer's integer 246801 is written into the field as text.
  expect(input('forgot-code').value).toBe('246801');
  expect(button().textContent).toBe('60s后获取');
  expect(button().style.color).toBe('rgba(204, 204, 204, 1)');
  // A tap during the countdown must not send a second request.
  await settle(() => button().click());
  expect(sent).toHaveLength(1);
  await settle(() => clock.advance(1000));
  expect(button().textContent).toBe('59s后获取');
  // With the second already passed this makes 59, so 60 - 59 leaves "1s".
  await settle(() => clock.advance(58_000));
  expect(button().textContent).toBe('1s后获取');
  await settle(() => clock.advance(1000));
  expect(button().textContent).toBe('重新获取');
  // A timer still pending here would mean the countdown runs on after its end.
  expect(clock.pending).toBe(0);
});
