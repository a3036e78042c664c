/*
 * Passes request bodies of several shapes through withoutSecrets and then textForm, as the request
 * log does, and compares the exact text. The result is also searched for a shared list of secret
 * values.
 */
import { describe, expect, test } from 'vitest';
import { textForm } from '../../platform/json/json_value';
import { withoutSecrets } from './logger_interceptor';

/**
 * Holds the secret values used in the rows below. A row with a new secret must add it here, or the
 * search cannot notice it.
 */
const SECRETS = ['p1', 'p2', 'tok', 'ck', '123456', 'sms9'];

describe('the request log leaves secrets out', () => {
  test.each<[string, unknown, string]>([
    [
      'nested objects and lists',
      {
        account: '小明',
        user: { password: 'p1', profile: { name: 'a', token: 'tok' } },
        list: [{ PWD: 'p2' }, { cookie: 'ck', id: 1 }],
      },
      '{account: 小明, user: {profile: {name: a}}, list: [{}, {id: 1}]}',
    ],
    ['JSON text', '{"a":1,"inner":{"code":"123456","smsCode":"sms9"}}', '{"a":1,"inner":{}}'],
    ['form text', 'account=x&password=p1&verify_code=123456', 'account=x'],
    ['URLSearchParams', new URLSearchParams({ page: '1', login_token: 'tok' }), 'page=1'],
    ['plain text stays as it is', 'hello = world', 'hello = world'],
    ['no body', undefined, 'null'],
  ])('%s', (_name, body, logged) => {
    const text = textForm(withoutSecrets(body));
    expect(text).toBe(logged);
    for (const secret of SECRETS) expect(text).not.toContain(secret);
  });
});
