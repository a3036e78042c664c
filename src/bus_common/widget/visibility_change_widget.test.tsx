/*
 * Follows one widget on a navigator's first page through first sight, a return from the
 * background, being covered by a second page, and being uncovered again. A fake intersection
 * observer supplies the visibility reports, the test host emits the app state, and a single
 * running count shows which of these events reach the callback.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { TestHost } from '../../platform/host_driver/test_host';
import { Navigator } from '../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { fakeIntersectionObserver } from '../../toolkit/testing/intersection';
import { render, settle } from '../../toolkit/testing/render';
import { VisibilityChangeWidget } from './visibility_change_widget';

let restore: () => void;
beforeEach(() => (restore = fakeIntersectionObserver()));
afterEach(() => restore());

test('runs its callback on coming back into view and on return from the background while in view, not at first sight', async () => {
  let calls = 0;
  const key = new NavigatorKey();
  const clock = new FakeClock();
  const pages = [
    {
      name: '/',
      page: () => (
        <VisibilityChangeWidget detectorKey="TabMinePage" isVisible onVisibilityChanged={() => calls++}>
          <p>我的</p>
        </VisibilityChangeWidget>
      ),
    },
    { name: '/app/SettingPage', page: () => <p>设置</p> },
  ];
  const view = await render(
    <Navigator navigatorKey={key} pages={() => pages} initialRoute="/" clock={clock} />,
  );
  await settle();
  expect(calls).toBe(0);

  await settle(() => TestHost.instance.appState.emit('foreground'));
  expect(calls).toBe(1);

  await settle(() => void key.currentState!.pushNamed('/app/SettingPage'));
  // Lets the push transition run its time, so the first page is out of view before the next
  // foreground event.
  await settle(() => clock.advance(300));
  // Out of view: coming back from the background does nothing.
  await settle(() => TestHost.instance.appState.emit('foreground'));
  expect(calls).toBe(1);

  await settle(() => key.currentState!.pop());
  // The widget had recorded itself as hidden, so coming back into view adds the second call.
  expect(calls).toBe(2);
  await view.unmount();
});
