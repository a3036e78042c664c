import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import {
  canceledError,
  connectionError,
  HttpErrorCode,
  httpResponse,
  plainHeaders,
  reportChunk,
  requestUrl,
  settle,
  SocketException,
  wantsBytes,
  type ResponseBody,
} from './http_errors';
import { base64ToBytes } from '../bytes/base64';

/**
 * The native client's failure, by its message: the connect and read time-outs, a certificate the
 * system refuses, and otherwise a socket error whose message ("Network is unreachable",
 * "Connection reset by peer", ...) is kept for the request layer's fail-over test.
 */
function nativeFailure(error: unknown, config: InternalAxiosRequestConfig): AxiosError {
  const message = error instanceof Error ? error.message : String(error);
  if (/connect timed out|failed to connect .* after \d+ ?ms/i.test(message)) {
    return new AxiosError(message, HttpErrorCode.connectTimeout, config);
  }
  if (/timed out|timeout/i.test(message))
    return new AxiosError(message, HttpErrorCode.receiveTimeout, config);
  if (/certificate|SSLHandshake|CertPath|SSLPeerUnverified/i.test(message)) {
    return new AxiosError(message, HttpErrorCode.badCertificate, config);
  }
  return connectionError(config, new SocketException(message));
}

/**
 * The device's transport: an axios adapter over the host's native HTTP client, which may set
 * "User-Agent" and times the connection and each read on its own. The native client decodes
 * JSON answers itself; they are turned back into text, since the request layer decodes bodies.
 * For `responseType: 'arraybuffer'` it hands the body over as Base64, turned back into bytes
 * here and reported to `onDownloadProgress` as one chunk.
 */
export function createNativeHttpAdapter(
  http: Pick<typeof CapacitorHttp, 'request'> = CapacitorHttp,
): AxiosAdapter {
  return async (config): Promise<AxiosResponse<ResponseBody>> => {
    const url = requestUrl(config);
    if (config.signal?.aborted) throw canceledError(config);
    let answer: HttpResponse;
    try {
      answer = await http.request({
        url,
        method: (config.method ?? 'get').toUpperCase(),
        headers: plainHeaders(config),
        data: config.data ?? undefined,
        connectTimeout: config.connectTimeout,
        readTimeout: config.receiveTimeout,
        responseType: wantsBytes(config) ? 'arraybuffer' : 'text',
      });
    } catch (e) {
      throw nativeFailure(e, config);
    }
    const raw: unknown = answer.data;
    if (wantsBytes(config)) {
      const bytes = typeof raw === 'string' && raw !== '' ? base64ToBytes(raw) : new Uint8Array(0);
      if (bytes.length > 0) reportChunk(config, bytes.length, bytes.length, bytes.length);
      return settle(httpResponse(config, answer.status, '', answer.headers, bytes.buffer as ArrayBuffer));
    }
    const body = typeof raw === 'string' ? raw : raw === null || raw === undefined ? '' : JSON.stringify(raw);
    return settle(httpResponse(config, answer.status, '', answer.headers, body));
  };
}
