/*
 * Checks both ways a body above the inline limit gets decoded: through the worker module loaded on
 * demand, and on the spot when that load fails. The facade's module remembers its import promise,
 * so each test resets the module registry, mocks the worker module and only then has the helper
 * import the facade anew.
 */
import axios from 'axios';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FakeHttpTransport } from '../../platform/http_transport/fake_http_transport';
import { _parseData } from './parse_data';

/** A body long enough to be decoded in the background worker. */
const LONG = `{"code":0,"p":"${'x'.repeat(20_000)}"}`;

/** A fresh request facade (its module loaded anew) over one fake client answering `LONG`. */
async function longAnswer(): Promise<{ code?: number }> {
  const { DioUtils } = await import('./dio_utils');
  const { HostModule } = await import('./host_module');
  const { Method } = await import('./method');
  const fake = new FakeHttpTransport(() => ({ status: 200, body: LONG }));
  const dio = new DioUtils({ appService: () => null });
  dio.dioMap = new Map([[HostModule.main, [axios.create({ baseURL: 'http://a', adapter: fake.adapter })]]]);
  return dio.requestNetwork(Method.get, '/list');
}

describe('the background decoding, loaded with the first long body', () => {
  afterEach(() => {
    vi.doUnmock('./parse_data_in_worker');
    vi.resetModules();
  });

  test('a long body goes to the worker once its module has loaded', async () => {
    vi.resetModules();
    const inWorker = vi.fn(async (text: string) => _parseData(text));
    // Unlike `vi.mock`, this is not hoisted, so it must run before `longAnswer` triggers the
    // dynamic import.
    vi.doMock('./parse_data_in_worker', () => ({ parseDataInWorker: inWorker }));
    const entity = await longAnswer();
    expect(entity.code).toBe(0);
    expect(inWorker).toHaveBeenCalledWith(LONG);
  });

  test('where that module cannot load, the body is decoded here and the request still answers', async () => {
    vi.resetModules();
    // The throwing factory makes the import reject; code 0 then comes from the body parsed inline,
    // whereas an uncaught rejection would surface as an error entry's code.
    vi.doMock('./parse_data_in_worker', () => {
      throw new Error('chunk failed');
    });
    const entity = await longAnswer();
    expect(entity.code).toBe(0);
  });
});
