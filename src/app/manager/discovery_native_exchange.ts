import axios, { type AxiosAdapter } from 'axios';
import { HttpTransport } from '../../platform/http_transport/http_transport';
import type { DiscoveryExchange } from './discovery_client';

/**
 * The discovery client's exchange over an axios adapter of the platform's transport: the
 * device's native HTTP stack (and, in tests, the fake transport). The address comes whole; the
 * client's rules (status, decoding) stay with the client, so every status is taken here.
 */
export function nativeDiscoveryExchange(
  adapter: () => AxiosAdapter = () => HttpTransport.adapter(),
): DiscoveryExchange {
  const dio = axios.create({
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    adapter: adapter(),
  });
  delete dio.defaults.headers.common.Accept;
  return async (req) => {
    const response = await dio.request<unknown>({
      url: req.url,
      method: req.method,
      headers: req.headers,
      connectTimeout: req.connectTimeout,
      receiveTimeout: req.receiveTimeout,
    });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers as Record<string, unknown>))
      if (typeof value === 'string') headers[name] = value;
    return {
      status: response.status,
      headers,
      text: typeof response.data === 'string' ? response.data : '',
    };
  };
}
