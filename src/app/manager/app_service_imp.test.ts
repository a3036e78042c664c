/*
 * Checks what the user sees and what happens to the sign-in when a login has expired or an account
 * is disabled. Navigation is replaced by functions that edit a plain array of route names, so the
 * resulting page stack can be compared directly. Each test starts signed in, with two detail pages
 * above the root.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { SpManager } from '../../bus_common/storage/sp_manager';
import { memoryPreferences, storedUser } from '../../bus_common/storage/testing/memory_preferences';
import { resetFeedbackForTest } from '../../bus_common/widget/toast';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { FakeClock } from '../../toolkit/testing/fake_clock';
import { type LoginNavigation, LoginStatusUtils } from '../common/login_status_utils';
import { AppServiceImp } from './app_service_imp';
import { UserInfoManager } from './user_info_manager';

let overlay: OverlayManager;
let clock: FakeClock;
let stack: string[];

const navigation: LoginNavigation = {
  selectHomeTab: async () => {},
  hasRootPage: () => stack.includes('/'),
  firstIsLoginPage: () => stack[0] === '/app/LoginPage',
  topIsLoginPage: () => stack.at(-1) === '/app/LoginPage',
  popToFirst: () => void stack.splice(1),
  // Index 0 is the bottom of the stack. From `['/', '/detail', '/detail']` this removes both
  // detail pages and leaves `['/', '/app/LoginPage']`.
  openLoginAboveFirst: () => void stack.splice(1, stack.length, '/app/LoginPage'),
  openRootAlone: () => void stack.splice(0, stack.length, '/'),
  back: () => void stack.pop(),
};

const toasts = () =>
  overlay.entries.filter((e) => e.kind === 'toast').map((e) => String(e.options.builder()));

beforeEach(async () => {
  await memoryPreferences({ user: storedUser('10001'), token: 'tok' });
  UserInfoManager.resetForTest();
  clock = new FakeClock();
  // The overlay must exist before the feedback reset on the next line, which receives it together
  // with the same clock.
  overlay = OverlayManager.resetForTest(clock);
  resetFeedbackForTest(clock, overlay);
  stack = ['/', '/detail', '/detail'];
  LoginStatusUtils.resetForTest(navigation);
});
afterEach(() => {
  LoginStatusUtils.resetForTest();
  resetFeedbackForTest();
});

describe('AppServiceImp', () => {
  test('an expired login: one toast for a burst, the sign-in cleared, the login page once above the root', () => {
    const service = new AppServiceImp();
    service.onLoginInvalidity();
    service.onLoginInvalidity();
    service.onLoginInvalidity();
    // Nothing is awaited before these checks, so the toast, the cleared token and the page change
    // must all happen synchronously within the calls.
    expect(toasts()).toEqual(['登录过期,请重新登录']);
    expect(SpManager.getToken()).toBe('');
    expect(UserInfoManager.instance.isLogin).toBe(false);
    expect(stack).toEqual(['/', '/app/LoginPage']);
  });

  test('a disabled account shows the notice, not the expiry toast, and keeps the sign-in until confirmed', () => {
    new AppServiceImp().onAccountDisabled();
    expect(toasts()).toEqual([]);
    expect(overlay.checkExist({ tag: 'ConfirmDialog' })).toBe(true);
    // This path opens a dialog instead of calling `logout`, so the user is still signed in here.
    expect(UserInfoManager.instance.isLogin).toBe(true);
  });
});
