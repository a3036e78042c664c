/*
 * Checks that only web addresses reach the browser launcher, and that any other text throws before
 * a launch.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { PayJumpUtils } from './pay_jump_utils';

afterEach(() => vi.restoreAllMocks());

test.each([
  ['https://pay.example/order/1', true],
  ['HTTP://pay.example/o?a=1', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['data:text/html,<b>x</b>', false],
  ['blob:https://pay.example/1', false],
  ['file:///etc/passwd', false],
  ['vbscript:msgbox', false],
  ['/pay/1', false],
  ['not an address', false],
])('%s is handed to the browser: %s', (url, opened) => {
  // Stubbed so that no browser opens and the calls can be read back.
  const launch = vi.spyOn(UrlLauncher, 'launchUrl').mockResolvedValue(true);
  if (opened) PayJumpUtils.jumpExternalWebBrowser(url);
  else expect(() => PayJumpUtils.jumpExternalWebBrowser(url)).toThrow('支付地址无效');
  expect(launch.mock.calls.map(([u, mode]) => [u.href, mode])).toEqual(
    opened ? [[new URL(url).href, 'externalApplication']] : [],
  );
});
