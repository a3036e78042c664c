import { Navigator } from '../../../toolkit/navigator/navigator';
import type { NavigatorState } from '../../../toolkit/navigator/navigator_state';
import type { RoutePage } from '../../../toolkit/navigator/route_page';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { render, type Rendered } from '../../../toolkit/testing/render';
import { ContextUtils } from '../context_utils';

/**
 * For unit tests: the root navigator (the one `RouterUtils` pushes on) over a route table, below
 * a plain first route "/", on fake time.
 */
export async function renderRootNavigator(
  pages: RoutePage[],
): Promise<{ view: Rendered; nav: NavigatorState }> {
  ContextUtils.resetForTest();
  const view = await render(
    <Navigator
      navigatorKey={ContextUtils.navigatorKey}
      pages={() => [{ name: '/', page: () => <p>home</p> }, ...pages]}
      initialRoute="/"
      clock={new FakeClock()}
    />,
  );
  return { view, nav: ContextUtils.navigatorKey.currentState! };
}
