/*
 * Mounts two check-in badges in a real navigator, with the server faked, and checks that they act
 * as one. Both reach the same `KovoSignLogic` through the logic container, so a tap on either must
 * change both. Each test gets its own container, overlay and request list before mounting. The
 * badges are judged by their `data-signed` attribute and picture, and the server traffic by
 * `requests`.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { eventBus, LogoutEvent } from '../../../bus_common/event/event_bus';
import { BaseEntity } from '../../../bus_common/net/base_entity';
import { memoryPreferences, storedUser } from '../../../bus_common/storage/testing/memory_preferences';
import { resetFeedbackForTest } from '../../../bus_common/widget/toast';
import { LogicContainer } from '../../../toolkit/logic/logic_container';
import { Navigator } from '../../../toolkit/navigator/navigator';
import { NavigatorKey } from '../../../toolkit/navigator/navigator_key';
import { OverlayManager } from '../../../toolkit/overlay/overlay_manager';
import { FakeClock } from '../../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../../toolkit/testing/render';
import type { KovoAppApi } from '../../common/kovo_app_api';
import { KovoActionResultData } from '../../models/kovo_action_result_data';
import { KovoSignHistoryData } from '../../models/kovo_sign_history_data';
import { KovoSignLogic } from './kovo_sign_logic';
import { KovoSignWidget } from './kovo_sign_widget';

let view: Rendered | undefined;
let overlay: OverlayManager;
let requests: string[];
let container: LogicContainer;

/**
 * The badges share the signed picture but differ in the unsigned one, so an image source shows
 * both the state and which badge it belongs to.
 */
function Badges() {
  return (
    <>
      <div data-testid="home">
        <KovoSignWidget signedImage="/signed.png" unsignedImage="/home.png" width={54} height={26} />
      </div>
      <div data-testid="mine">
        <KovoSignWidget signedImage="/signed.png" unsignedImage="/mine.png" width={54} height={26} />
      </div>
    </>
  );
}

beforeEach(async () => {
  await memoryPreferences({ user: storedUser('10001') });
  const clock = new FakeClock();
  overlay = OverlayManager.resetForTest(clock);
  resetFeedbackForTest(clock, overlay);
  requests = [];
  const api = {
    // The history data is left unfilled, so the badges start unsigned.
    getSignInfo: async () => (
      requests.push('history'),
      Object.assign(new BaseEntity(200), { data: new KovoSignHistoryData() })
    ),
    signToday: async () => (
      requests.push('sign'),
      Object.assign(new BaseEntity(200), {
        data: Object.assign(new KovoActionResultData(), { msg: '获得10积分' }),
      })
    ),
  } as unknown as KovoAppApi;
  // The shared logic is put in once; a fresh container per test holds one over the fake server.
  container = new LogicContainer();
  container.put(new KovoSignLogic(() => api));
  // The getter reads the `container` variable on each access, so code that asks for the shared
  // instance gets this test's container. `configurable` is needed because the next test defines
  // the property again.
  Object.defineProperty(LogicContainer, 'instance', { configurable: true, get: () => container });
});
afterEach(async () => {
  await view?.unmount();
  // Cleared so that a later test failing before its mount does not unmount this view a second
  // time.
  view = undefined;
});

async function mount() {
  const key = new NavigatorKey();
  view = await render(
    <Navigator
      navigatorKey={key}
      pages={() => [{ name: '/', page: () => <Badges /> }]}
      initialRoute="/"
      clock={new FakeClock()}
    />,
  );
  // Lets work started by mounting finish before a test looks at the badges.
  await settle();
  return view.container;
}

/**
 * The lookup is scoped to one wrapper because both badges carry the same test id.
 */
const badge = (c: HTMLElement, where: string) =>
  c.querySelector<HTMLElement>(`[data-testid="${where}"] [data-testid="sign-badge"]`)!;

describe('KovoSignWidget', () => {
  test('checking in on one badge turns both signed and shows the success dialog with the message', async () => {
    const c = await mount();
    expect([badge(c, 'home').dataset.signed, badge(c, 'mine').dataset.signed]).toEqual(['false', 'false']);
    expect(badge(c, 'home').querySelector('img')!.getAttribute('src')).toBe('/home.png');
    // The tap goes to one badge and the checks below look at both, which shows that the state is
    // shared.
    await settle(() => badge(c, 'mine').click());
    await settle();
    expect([badge(c, 'home').dataset.signed, badge(c, 'mine').dataset.signed]).toEqual(['true', 'true']);
    expect(badge(c, 'home').querySelector('img')!.getAttribute('src')).toBe('/signed.png');
    expect(c.querySelector('[data-testid="sign-success-message"]')!.textContent).toBe('获得10积分');

    await settle(() => c.querySelector<HTMLElement>('[data-testid="sign-success-ok"]')!.click());
    // With the dialog closed, a tap on the other, already signed badge must not send a second
    // check-in; it answers with a toast instead.
    await settle(() => badge(c, 'home').click());
    expect(requests.filter((r) => r === 'sign')).toHaveLength(1);
    expect(overlay.entries.map((e) => String(e.options.builder()))).toContain('已签到');
  });

  test('a logout turns both badges unsigned at once, without a request', async () => {
    const c = await mount();
    await settle(() => badge(c, 'home').click());
    await settle();
    // Counted after the check-in, so an equal count below means the logout itself sent nothing.
    const before = requests.length;
    await memoryPreferences();
    await settle(() => eventBus().fire(new LogoutEvent()));
    expect([badge(c, 'home').dataset.signed, badge(c, 'mine').dataset.signed, requests.length]).toEqual([
      'false',
      'false',
      before,
    ]);
  });
});
