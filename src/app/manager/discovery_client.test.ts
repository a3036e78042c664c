import { expect, test } from 'vitest';
import { FakeHttpTransport, type FakeReply } from '../../platform/http_transport/fake_http_transport';
import { createDiscoveryClient } from './discovery_client';

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

function client(reply: FakeReply) {
  const transport = new FakeHttpTransport(() => reply);
  return { transport, dio: createDiscoveryClient(() => transport.adapter) };
}

test('asks the base URL itself or a path below it, with the query, "User-Agent" "OkHttp" and 10-second time-outs', async () => {
  const { transport, dio } = client({ status: 200, body: '{"Status":0}', headers: JSON_TYPE });
  dio.baseUrl = 'https://doh.example/resolve';
  expect(
    await dio.request({ method: 'GET', path: '', query: { name: 'a.b', type: '1' }, responseType: 'json' }),
  ).toEqual({
    Status: 0,
  });
  dio.baseUrl = 'http://hd.example';
  await dio.request({ method: 'GET', path: '/d', headers: { Host: 'launch.example' }, responseType: 'text' });
  const [first, second] = transport.requests;
  expect(first?.url).toBe('https://doh.example/resolve?name=a.b&type=1');
  expect(second?.url).toBe('http://hd.example/d');
  expect(second?.header('Host')).toBe('launch.example');
  expect(first?.header('User-Agent')).toBe('OkHttp');
  expect(first?.header('token')).toBeUndefined();
  expect([first?.config.connectTimeout, first?.config.receiveTimeout]).toEqual([10_000, 10_000]);
  expect(dio.connectTimeoutMs).toBe(10_000);
});

test.each([
  [
    'a JSON answer asked for as text stays text',
    { status: 200, body: '{"a":1}', headers: JSON_TYPE },
    'text',
    '{"a":1}',
  ],
  ['an answer that is not labelled JSON stays text', { status: 200, body: '{"a":1}' }, 'json', '{"a":1}'],
] as const)('%s', async (_name, reply, responseType, data) => {
  const { dio } = client(reply);
  dio.baseUrl = 'http://x.example';
  expect(await dio.request({ method: 'GET', path: '', responseType })).toEqual(data);
});

test.each([
  ['an error status', { status: 500, body: 'x' }],
  ['a JSON answer that does not decode', { status: 200, body: '{"a":', headers: JSON_TYPE }],
  ['a refused connection', { fail: 'refused' }],
] as const)('%s fails the request', async (_name, reply) => {
  const { dio } = client(reply);
  dio.baseUrl = 'http://x.example';
  await expect(
    dio.request({ method: 'POST', path: '/Api/Home/showSwitch', responseType: 'json' }),
  ).rejects.toThrow();
});
