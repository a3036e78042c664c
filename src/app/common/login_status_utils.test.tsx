/*
 * Checks what a login, a logout and the ban notice do to the stored keys, the held user, the event
 * bus and the routes. Preferences live in memory and a plain array of route names stands in for
 * the router, so a test compares the array and the recorded calls afterwards. Each test hands its
 * fake navigation to LoginStatusUtils before acting. The ban notice tests also render a real
 * overlay host, because they read the card from the page and press its button.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { CartoonChapterManager, CartoonPlotInfo } from '../../bus_cartoon/manager/cartoon_chapter_manager';
import { eventBus, LoginEvent, LogoutEvent } from '../../bus_common/event/event_bus';
import { UserInfo } from '../../bus_common/model/user/user_info';
import { SpManager } from '../../bus_common/storage/sp_manager';
import { memoryPreferences, storedUser } from '../../bus_common/storage/testing/memory_preferences';
import { OverlayHost } from '../../toolkit/overlay/overlay_host';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { render, type Rendered, settle } from '../../toolkit/testing/render';
import { UserInfoManager } from '../manager/user_info_manager';
import { type LoginNavigation, LoginStatusUtils } from './login_status_utils';

/** A route stack of names, oldest first, with the six operations the sign-in changes use. */
function fakeNavigation(stack: string[]) {
  // Choosing the home tab leaves the routes alone, so it is recorded here instead of showing up in
  // the stack.
  const calls: string[] = [];
  const navigation: LoginNavigation = {
    selectHomeTab: async () => void calls.push('home tab'),
    hasRootPage: () => stack.includes('/'),
    firstIsLoginPage: () => stack[0] === '/app/LoginPage',
    topIsLoginPage: () => stack[stack.length - 1] === '/app/LoginPage',
    popToFirst: () => void stack.splice(1),
    // Keeps the first route and puts the login page in place of the rest: ['/', '/detail',
    // '/detail'] becomes ['/', '/app/LoginPage'].
    openLoginAboveFirst: () => void stack.splice(1, stack.length, '/app/LoginPage'),
    openRootAlone: () => void stack.splice(0, stack.length, '/'),
    back: () => void stack.pop(),
  };
  return { navigation, calls, stack };
}

/**
 * Records logins and logouts in order of arrival. The caller must run stop, or the listeners stay
 * on the shared bus after the test.
 */
function events() {
  const seen: string[] = [];
  const bus = eventBus();
  const subs = [
    bus.on(LoginEvent).listen((e) => seen.push(`login ${e.value}`)),
    bus.on(LogoutEvent).listen(() => seen.push('logout')),
  ];
  return { seen, stop: () => subs.forEach((s) => s.cancel()) };
}

/**
 * A timer callback runs after the promise callbacks already queued, so work still pending when a
 * call resolves can finish before the checks.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

beforeEach(async () => {
  await memoryPreferences();
  // Done after the store is replaced, so that a user held from an earlier test does not carry
  // over.
  UserInfoManager.resetForTest();
});
afterEach(() => LoginStatusUtils.resetForTest());

describe('LoginStatusUtils.login', () => {
  // Expected values are the stored token, the user's token and its login token. With 'a' and 'b'
  // the three become 'b'; with an empty login token 'a' stays in the first two.
  test.each([
    ['a login token different from the token wins', { token: 'a', login_token: 'b' }, ['b', 'b', 'b']],
    ['an empty login token leaves the token', { token: 'a', login_token: '' }, ['a', 'a', '']],
  ])('%s', async (_name, tokens, [stored, token, loginToken]) => {
    LoginStatusUtils.resetForTest(fakeNavigation(['/', '/app/LoginPage']).navigation);
    await LoginStatusUtils.login(UserInfo.fromJson({ uid: '9', ...tokens }), false);
    expect(SpManager.getToken()).toBe(stored);
    const user = SpManager.getUserModel()!;
    expect([user.token, user.login_token]).toEqual([token, loginToken]);
    expect(UserInfoManager.instance.isLogin).toBe(true);
  });

  // Columns are jumpHome, the routes before, the routes after and the recorded calls. Without
  // jumpHome just the login page is popped, so the user returns to '/detail'.
  test.each([
    [false, ['/', '/detail', '/app/LoginPage'], ['/', '/detail'], []],
    [true, ['/', '/detail', '/app/LoginPage'], ['/'], ['home tab']],
    // After a password reset the login page is the only route: the root page replaces it.
    [true, ['/app/LoginPage'], ['/'], ['home tab']],
  ])('jumpHome %s: announces the login, then navigates', async (jumpHome, start, end, calls) => {
    const fake = fakeNavigation(start);
    LoginStatusUtils.resetForTest(fake.navigation);
    const { seen, stop } = events();
    await LoginStatusUtils.login(UserInfo.fromJson({ uid: '9', token: 't' }), jumpHome);
    await flush();
    stop();
    // The event carries false in each row, whatever jumpHome is.
    expect(seen).toEqual(['login false']);
    expect(fake.stack).toEqual(end);
    expect(fake.calls).toEqual(calls);
  });
});

describe('LoginStatusUtils.logout', () => {
  let data: Map<string, unknown>;
  // Runs after the outer setup and replaces its empty store with a signed-in one; 'other' is a key
  // that logout must leave alone.
  beforeEach(async () => {
    ({ data } = await memoryPreferences({
      user: storedUser('10001'),
      token: 'tok',
      user_setting_key: '{}',
      other: 'x',
    }));
  });

  test('clears the held user, the chapter cache and the three keys, then announces the logout', async () => {
    const fake = fakeNavigation(['/', '/detail', '/detail', '/detail']);
    LoginStatusUtils.resetForTest(fake.navigation);
    CartoonChapterManager.instance.plotInfoCache.set(1, new CartoonPlotInfo(1, '第1话', ['a.jpg']));
    // Proves that a user is held before the logout; without this, the undefined uid below could
    // pass with nothing cleared.
    expect(UserInfoManager.instance.user.uid).toBe('10001');
    const { seen, stop } = events();
    // Starts as 'unread' so that a listener that did not run cannot be mistaken for one that found
    // no user.
    let userAtEvent: string | undefined = 'unread';
    const sub = eventBus()
      .on(LogoutEvent)
      .listen(() => (userAtEvent = UserInfoManager.instance.user.uid));
    await LoginStatusUtils.logout();
    await flush();
    stop();
    sub.cancel();
    expect(seen).toEqual(['logout']);
    // Listeners must already see the user gone when the logout is announced, so the clearing has
    // to come before the event.
    expect(userAtEvent).toBeUndefined();
    expect(CartoonChapterManager.instance.plotInfoCache.size).toBe(0);
    expect([...data.keys()]).toEqual(['other']);
    expect(fake.stack).toEqual(['/', '/app/LoginPage']);
    expect(fake.calls).toEqual(['home tab']);
  });

  test.each([
    ['the login page is the first route', ['/app/LoginPage']],
    ['the app is still starting (no root page)', ['/splash']],
    ['the login page is already on top', ['/', '/detail', '/app/LoginPage']],
  ])('leaves the routes when %s', async (_name, start) => {
    // The fake changes its array in place, so it gets a copy; otherwise the check below would
    // compare the array with itself.
    const fake = fakeNavigation([...start]);
    LoginStatusUtils.resetForTest(fake.navigation);
    await LoginStatusUtils.logout();
    expect(fake.stack).toEqual(start);
    expect(fake.calls).toEqual([]);
    // The user is signed out even though the routes stay as they were.
    expect(UserInfoManager.instance.isLogin).toBe(false);
  });

  test('several logouts in a row open the login page once', async () => {
    const fake = fakeNavigation(['/', '/detail']);
    LoginStatusUtils.resetForTest(fake.navigation);
    // The three calls start without waiting for one another. A repeated navigation would show as a
    // second 'home tab' entry, even if the final stack looked right.
    await Promise.all([LoginStatusUtils.logout(), LoginStatusUtils.logout(), LoginStatusUtils.logout()]);
    expect(fake.stack).toEqual(['/', '/app/LoginPage']);
    expect(fake.calls).toEqual(['home tab']);
  });
});

describe('LoginStatusUtils.showAccountBanTipsDialog', () => {
  let overlay: OverlayManager;
  let view: Rendered;
  beforeEach(async () => {
    overlay = OverlayManager.resetForTest(new FakeClock());
    view = await render(<OverlayHost manager={overlay} />);
    await memoryPreferences({ user: storedUser('10001'), token: 'tok' });
  });
  afterEach(() => view.unmount());

  // Queries afresh on each call and skips cards marked as leaving, so a dismissed notice still on
  // the page is not counted.
  const cards = () =>
    view.container.querySelectorAll('[data-leaving="false"] [data-testid="confirm-dialog"]');

  test('shows one notice at a time; its button logs out, and a later report shows it again', async () => {
    const fake = fakeNavigation(['/', '/detail']);
    LoginStatusUtils.resetForTest(fake.navigation);
    await settle(() => LoginStatusUtils.showAccountBanTipsDialog());
    await settle(() => LoginStatusUtils.showAccountBanTipsDialog());
    expect(cards()).toHaveLength(1);
    const card = cards()[0]!;
    expect(card.querySelector('h2')!.textContent).toBe('提示');
    expect(card.textContent).toContain('您的账号因为违规已被封禁，有问题请联系客服');
    expect([...card.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['我知道了']);
    // The overlay reports the back press as handled, yet the card stays: the notice can't be
    // dismissed that way, which leaves its button.
    expect(overlay.handleBack()).toBe(true);
    expect(cards()).toHaveLength(1);

    await settle(() => card.querySelector('button')!.click());
    expect(UserInfoManager.instance.isLogin).toBe(false);
    expect(fake.stack).toEqual(['/', '/app/LoginPage']);
    // The flag has to drop once the notice is answered, so that the next report can show a new
    // one.
    expect(LoginStatusUtils.isBanTipsShowing).toBe(false);
    await settle(() => LoginStatusUtils.showAccountBanTipsDialog());
    expect(cards()).toHaveLength(1);
  });

  test('shows nothing while the root page is not there', async () => {
    LoginStatusUtils.resetForTest(fakeNavigation(['/splash']).navigation);
    await settle(() => LoginStatusUtils.showAccountBanTipsDialog());
    expect(cards()).toHaveLength(0);
    // A report that shows nothing must not leave the flag set, as no card exists whose button
    // could end it.
    expect(LoginStatusUtils.isBanTipsShowing).toBe(false);
  });
});
