import axios from 'axios';
import {
  FakeHttpTransport,
  type FakeReply,
  type FakeRequest,
} from '../../../platform/http_transport/fake_http_transport';
import { CommonApi } from '../common_api';
import { DioUtils, type Dio } from '../dio_utils';
import { HostModule } from '../host_module';

/**
 * A request layer for unit tests over the fake transport: one client for the content server
 * ("http://kovo") and one for the video server ("http://anime"), no main app behind it. By
 * default every request is answered with an empty success.
 */
export function fakeDio(
  answer: (request: FakeRequest) => FakeReply = () => ({ status: 200, body: '{"code":0}' }),
) {
  const fake = new FakeHttpTransport(answer);
  const client = (baseURL: string): Dio => axios.create({ baseURL, adapter: fake.adapter });
  const dio = new DioUtils({ appService: () => null });
  dio.dioMap = new Map([
    [HostModule.kovo, [client('http://kovo')]],
    [HostModule.anime, [client('http://anime')]],
  ]);
  return { dio, fake, common: new CommonApi(() => dio) };
}

/** A request as a test compares it: method, full address with its query, and the body's text. */
export const sent = (request: FakeRequest | undefined) =>
  request && { method: request.method, url: request.url, body: request.body };

/** Runs `call` and gives the requests it sent, as `sent` shows them. */
export async function requestsOf(fake: FakeHttpTransport, call: () => Promise<unknown>) {
  await call();
  return fake.requests.map(sent);
}
