/*
 * Mounts each module's main page alone in a navigator and compares the event bus's listener count
 * before, during and after. A page that leaves a subscription behind makes the last count differ
 * from the first.
 */
import { afterEach, expect, test } from 'vitest';
import { eventBus } from '../../bus_common/event/event_bus';
import { NovelMainPage } from '../../bus_novel/page/novel_main_page';
import { Navigator } from '../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../toolkit/navigator/navigator_key';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { render, type Rendered } from '../../toolkit/testing/render';
import { CartoonMainPage } from '../../bus_cartoon/page/cartoon_main_page';

let view: Rendered | undefined;
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

/** The bus's live listeners. */
const listening = () => (eventBus() as unknown as { _listeners: unknown[] })._listeners.length;

test.each([
  ['CartoonMainPage', CartoonMainPage],
  ['NovelMainPage', NovelMainPage],
])('%s follows the five events while it is open and cancels them all when it goes', async (_name, Page) => {
  // Counts are taken relative to this start value, so listeners already on the bus don't matter.
  const before = listening();
  view = await render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      pages={() => [{ name: '/', page: () => <Page /> }]}
      initialRoute="/"
      clock={new FakeClock()}
    />,
  );
  expect(listening()).toBe(before + 5);
  await view.unmount();
  // Cleared so that `afterEach` unmounts only when the test failed before reaching this point.
  view = undefined;
  expect(listening()).toBe(before);
});
