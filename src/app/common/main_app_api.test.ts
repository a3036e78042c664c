/*
 * Checks what KovoAppApi and AppApi hand to the request layer, with no network behind them. Each
 * table case makes one call on a fresh recorder and compares the recorded verb, path, host module,
 * params and type with its row. The two logout cases look at the headers instead, and fill the
 * in-memory preferences first because the call takes its token from there.
 */
import { describe, expect, test } from 'vitest';
import { BaseEntity } from '../../bus_common/net/base_entity';
import type { DioUtils, RequestNetworkOptions } from '../../bus_common/net/dio_utils';
import { type Method, methodValues } from '../../bus_common/net/method';
import { SpManager } from '../../bus_common/storage/sp_manager';
import { memoryPreferences } from '../../bus_common/storage/testing/memory_preferences';
import { AppApi } from './app_api';
import { KovoAppApi } from './kovo_app_api';

/** A request layer that records each call and answers with an empty envelope. */
function recorder() {
  const calls: unknown[][] = [];
  const headers: (Record<string, string> | undefined)[] = [];
  // The fake has requestNetwork alone, hence the cast through unknown: an API method that reached
  // for another member of DioUtils would find undefined.
  const dio = {
    requestNetwork: async (method: Method, path: string, opts: RequestNetworkOptions) => {
      // The order of this tuple is the order of the expected rows below. The enum value is turned
      // into its lower-case name, so a row can say 'post'.
      calls.push([methodValues[method]?.toLowerCase(), path, opts.hostModule, opts.params, opts.type]);
      // Kept apart from the calls so that the table rows need not mention headers. A call without
      // headers still adds an entry, undefined.
      headers.push(opts.headers);
      return new BaseEntity(200, 'success');
    },
  } as unknown as DioUtils;
  return { calls, headers, kovo: new KovoAppApi(() => dio), app: new AppApi(() => dio) };
}

describe('the main app calls', () => {
  // Each row holds a function, not a result, because its recorder is made inside the test. The
  // blanks in ' ab ' and 'p w' must arrive as typed: the API does not trim.
  test.each([
    [
      'login',
      (r: ReturnType<typeof recorder>) => r.kovo.login(' ab ', 'p w'),
      ['post', '/api/login/index', 'kovo', { username: ' ab ', password: 'p w' }, 'KovoLoginData'],
    ],
    [
      'register always sends the invitation text "无"',
      (r: ReturnType<typeof recorder>) => r.kovo.register('abcd', '123456', '123456'),
      [
        'post',
        '/api/login/register',
        'kovo',
        { username: 'abcd', password: '123456', confirmPassword: '123456', inviteCode: '无' },
        'KovoRegisterData',
      ],
    ],
    [
      'logout',
      (r: ReturnType<typeof recorder>) => r.kovo.logout(),
      ['get', '/api/member/logout', 'kovo', undefined, 'KovoActionResultData'],
    ],
    [
      'rename',
      (r: ReturnType<typeof recorder>) => r.kovo.updateUserInfo('新名字'),
      ['post', '/api/member/updateAccount', 'kovo', { account: '新名字' }, undefined],
    ],
    [
      'phone code: type is the integer 3',
      (r: ReturnType<typeof recorder>) => r.app.getVerifyCode('13800000000'),
      ['post', '/Api/User/getCode', 'main', { phone: '13800000000', type: 3 }, undefined],
    ],
    [
      'e-mail code: theme is the integer 2, on the video server',
      (r: ReturnType<typeof recorder>) => r.app.getEmailVerifyCode('a@b.c'),
      [
        'post',
        '/api/verify-code',
        'anime',
        { receiver: 'a@b.c', receiver_type: 'email', theme: 2 },
        undefined,
      ],
    ],
    [
      'reset by phone',
      (r: ReturnType<typeof recorder>) => r.app.forgetPassword('13800000000', '1234', 'newpass'),
      [
        'post',
        '/api/user/forgetPassword',
        'main',
        { phone: '13800000000', code: '1234', newpwd: 'newpass' },
        undefined,
      ],
    ],
    [
      'reset by e-mail',
      (r: ReturnType<typeof recorder>) => r.app.forgetPasswordByEmailCode('a@b.c', '1234', 'newpass'),
      [
        'post',
        '/api/reset-password',
        'anime',
        { identity: 'a@b.c', code: '1234', new_password: 'newpass' },
        undefined,
      ],
    ],
  ])('%s', async (_name, call, expected) => {
    const r = recorder();
    await call(r);
    // The outer array has one element, so a call that sent a second request would fail here too.
    expect(r.calls).toEqual([expected]);
  });
});

describe('KovoAppApi.logout', () => {
  test('sends the token stored when it is called, so clearing it at once does not lose it', async () => {
    await memoryPreferences({ token: 'tok-1' });
    const r = recorder();
    // Not awaited on purpose: logout() has to pick up the token before it returns its promise. If
    // it read the store after an await, the clearing on the next line would come first and the
    // header would be lost.
    const sent = r.kovo.logout();
    SpManager.clearUserInfo();
    await sent;
    // The bare token goes under both names, with no prefix before it in Authorization.
    expect(r.headers).toEqual([{ token: 'tok-1', Authorization: 'tok-1' }]);
  });

  test('signed out: no token of its own, the request layer adds nothing either', async () => {
    await memoryPreferences();
    const r = recorder();
    await r.kovo.logout();
    // One undefined entry, not an empty list: the logout request is still sent without a token.
    expect(r.headers).toEqual([undefined]);
  });
});
