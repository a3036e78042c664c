/*
 * Opens the notice over a one-page navigator and follows it until its close icon is tapped. The
 * close icon goes back through the global router helper, so the navigator is mounted with the
 * shared `ContextUtils.navigatorKey` and not with a key of its own.
 */
import { afterEach, expect, test } from 'vitest';
import { ContextUtils } from '../../../bus_common/router/context_utils';
import { OverlayManager } from '../../../toolkit/overlay/overlay_manager';
import { Navigator } from '../../../toolkit/navigator/navigator';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../../toolkit/testing/render';
import { showNoticeDialog } from './notice_dialog';

let view: Rendered | undefined;
// The view is unmounted before the shared key is reset, so the key is not replaced under a mounted
// navigator.
afterEach(async () => {
  await view?.unmount();
  ContextUtils.resetForTest();
});

test('the notice keeps its line breaks and its close icon pops it', async () => {
  OverlayManager.resetForTest(new FakeClock());
  const key = ContextUtils.navigatorKey;
  view = await render(
    <Navigator
      navigatorKey={key}
      pages={() => [{ name: '/', page: () => <p>首页</p> }]}
      initialRoute="/"
      clock={new FakeClock()}
    />,
  );
  await settle(() => showNoticeDialog(key.currentContext!, '第一段\n第二段'));
  const content = view.container.querySelector<HTMLElement>('[data-testid="notice-content"]')!;
  expect(content.textContent).toBe('第一段\n第二段');
  // The root page plus the dialog route.
  expect(key.currentState!.routes.length).toBe(2);
  await settle(() => view!.container.querySelector<HTMLElement>('[data-testid="notice-close"]')!.click());
  expect(key.currentState!.routes.length).toBe(1);
});
