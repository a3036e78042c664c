import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import buildFullPath from 'axios/unsafe/core/buildFullPath.js';
import buildURL from 'axios/unsafe/helpers/buildURL.js';
import { HttpErrorCode, HttpException, SocketException } from './request_error';

// The kinds and the two errors of a failed request live apart, without axios at run time.
export {
  HttpErrorCode,
  HttpErrorKind,
  HttpException,
  httpErrorKind,
  isRequestError,
  SocketException,
} from './request_error';

/** The two time-outs of a client, on top of axios' own options. */
declare module 'axios' {
  interface AxiosRequestConfig {
    /** How long the connection may take, in milliseconds; no limit when absent. */
    connectTimeout?: number;
    /** How long to wait for the answer's next bytes, in milliseconds; no limit when absent. */
    receiveTimeout?: number;
  }
}

/** A connection error whose cause says what broke (its text is kept in the message). */
export function connectionError(
  config: InternalAxiosRequestConfig,
  cause: Error,
  request?: unknown,
): AxiosError {
  const error = new AxiosError(cause.message, AxiosError.ERR_NETWORK, config, request);
  error.cause = cause;
  return error;
}

/**
 * No HTTP answer came at all. A browser reports a refused port, a reset connection, a DNS failure
 * and a missing network alike (status 0), so all of them count as an unreachable network.
 */
export function unreachableError(config: InternalAxiosRequestConfig, request?: unknown): AxiosError {
  return connectionError(config, new SocketException('Network is unreachable'), request);
}

/** The connection closed after the answer's headers, before its body was complete. */
export function closedWhileReceivingError(config: InternalAxiosRequestConfig, request?: unknown): AxiosError {
  return connectionError(config, new HttpException('Connection closed while receiving data'), request);
}

export function receiveTimeoutError(
  config: InternalAxiosRequestConfig,
  ms: number,
  request?: unknown,
): AxiosError {
  return new AxiosError(
    `The request took longer than ${ms} ms to receive data. It was aborted.`,
    HttpErrorCode.receiveTimeout,
    config,
    request,
  );
}

export function canceledError(config: InternalAxiosRequestConfig, request?: unknown): CanceledError<unknown> {
  return new CanceledError(undefined, config, request);
}

/** The absolute http(s) address of a request; a relative or other address is refused, as on a device. */
export function requestUrl(config: InternalAxiosRequestConfig): string {
  // What `axios.getUri` gives, without merging the config with the defaults once more: the
  // config a transport receives is already the merged one.
  const url = buildURL(
    buildFullPath(config.baseURL, config.url, config.allowAbsoluteUrls, config),
    config.params,
    config.paramsSerializer,
  );
  if (!/^https?:\/\/[^/?#]/i.test(url)) {
    throw new AxiosError(`No host specified in URI ${url}`, AxiosError.ERR_INVALID_URL, config);
  }
  return url;
}

/** The request's headers as plain texts; headers set to false or null are left out. */
export function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  // What `toJSON(true)` gives, read straight off the header map into a plain object.
  const headers = AxiosHeaders.from(config.headers) as unknown as Record<string, unknown>;
  const plain: Record<string, string> = {};
  for (const name of Object.keys(headers)) {
    const value = headers[name];
    if (value === undefined || value === null || value === false) continue;
    plain[name] = Array.isArray(value) ? value.join(', ') : (value as string);
  }
  return plain;
}

export function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

/** Gives the answer when its status is accepted, else throws the bad-response error carrying it. */
export function settle<T extends ResponseBody>(response: AxiosResponse<T>): AxiosResponse<T> {
  const accept = response.config.validateStatus;
  if (accept ? accept(response.status) : response.status >= 200 && response.status < 300) return response;
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    response.config,
    response.request,
    response,
  );
}

/** A body as our transports give it: text, or the bytes when the request asked for "arraybuffer". */
export type ResponseBody = string | ArrayBuffer;

/** Whether the request wants the body as bytes (`responseType: 'arraybuffer'`) rather than text. */
export function wantsBytes(config: InternalAxiosRequestConfig): boolean {
  return config.responseType === 'arraybuffer';
}

/** Reports one received chunk to the request's `onDownloadProgress`; what the callback throws ends the body. */
export function reportChunk(
  config: InternalAxiosRequestConfig,
  bytes: number,
  loaded: number,
  total?: number,
): void {
  config.onDownloadProgress?.({
    loaded,
    total,
    bytes,
    lengthComputable: total !== undefined,
    download: true,
  });
}

/** An answer as axios hands it on. */
export function httpResponse<T extends ResponseBody>(
  config: InternalAxiosRequestConfig,
  status: number,
  statusText: string,
  headers: Record<string, string> | AxiosHeaders,
  body: T,
  request?: unknown,
): AxiosResponse<T> {
  return { data: body, status, statusText, headers: AxiosHeaders.from(headers), config, request };
}
