/*
 * Runs openUrl with a spied launcher and a replaced toast, so that a link shows up either in the
 * opened list or in the toasts. Each row gives the link and both expected lists.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { NavigatorUtils } from './navigator_utils';

const toasts: string[] = [];
// Vitest lifts this call above the imports; the factory touches the list only when a toast is
// shown, by which time it exists.
vi.mock('../../bus_common/widget/toast', () => ({ toast: (text: string) => void toasts.push(text) }));

let opened: string[];
beforeEach(() => {
  // Emptied in place, since the mock above holds this very array.
  toasts.length = 0;
  opened = [];
  vi.spyOn(UrlLauncher, 'launchUrl').mockImplementation(async (url) => (opened.push(url.href), true));
});
afterEach(() => vi.restoreAllMocks());

describe('NavigatorUtils.openUrl', () => {
  test.each([
    ['https://dl.portal.test/a.apk', ['https://dl.portal.test/a.apk'], []],
    ['', [], ['打开链接失败，请检查链接']],
    [undefined, [], ['打开链接失败，请检查链接']],
    ['not a link', [], ['打开链接失败，请检查链接']],
    ['javascript:alert(1)', [], ['打开链接失败，请检查链接']],
    ['JavaScript:alert(1)', [], ['打开链接失败，请检查链接']],
    ['data:text/html,<b>x</b>', [], ['打开链接失败，请检查链接']],
    ['blob:https://a.test/1', [], ['打开链接失败，请检查链接']],
    ['file:///etc/passwd', [], ['打开链接失败，请检查链接']],
    ['vbscript:msgbox', [], ['打开链接失败，请检查链接']],
  ])('%s', (link, open, shown) => {
    NavigatorUtils.openUrl(link);
    expect([opened, toasts]).toEqual([open, shown]);
  });
});
