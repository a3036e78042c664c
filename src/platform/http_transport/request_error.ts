import type { AxiosError } from 'axios';

// What the request layer needs to classify a failed request, with nothing of axios at run time:
// the first screen's script classifies errors, while axios itself loads with the first request.

/** The socket broke: the network is unreachable, or the connection was refused or reset. */
export class SocketException extends Error {
  override name = 'SocketException';
}

/** The HTTP exchange broke off, for example when the connection closed in the middle of the body. */
export class HttpException extends Error {
  override name = 'HttpException';
}

/**
 * Why a request failed. The order is fixed: the error table of the request layer looks the kind
 * up by its position.
 */
export enum HttpErrorKind {
  connectionTimeout,
  sendTimeout,
  receiveTimeout,
  badCertificate,
  badResponse,
  cancel,
  connectionError,
  unknown,
}

/** The error codes our transports add to axios' own. */
export const HttpErrorCode = {
  connectTimeout: 'ERR_CONNECT_TIMEOUT',
  sendTimeout: 'ERR_SEND_TIMEOUT',
  receiveTimeout: 'ERR_RECEIVE_TIMEOUT',
  badCertificate: 'ERR_BAD_CERTIFICATE',
} as const;

/** axios' own codes that the kinds are told by (the values of `AxiosError.ERR_…`). */
const AxiosCode = {
  badRequest: 'ERR_BAD_REQUEST',
  badResponse: 'ERR_BAD_RESPONSE',
  canceled: 'ERR_CANCELED',
  network: 'ERR_NETWORK',
} as const satisfies Record<string, AxiosError['code']>;

/**
 * Whether `error` is a request error of an HTTP client. It checks the flag every axios error
 * carries, as axios' own `isAxiosError` does, so that no part of axios has to be loaded for it.
 */
export function isRequestError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** The kind of a request error, from its code. */
export function httpErrorKind(error: AxiosError): HttpErrorKind {
  switch (error.code) {
    case HttpErrorCode.connectTimeout:
      return HttpErrorKind.connectionTimeout;
    case HttpErrorCode.sendTimeout:
      return HttpErrorKind.sendTimeout;
    case HttpErrorCode.receiveTimeout:
      return HttpErrorKind.receiveTimeout;
    case HttpErrorCode.badCertificate:
      return HttpErrorKind.badCertificate;
    case AxiosCode.badRequest:
    case AxiosCode.badResponse:
      return error.response ? HttpErrorKind.badResponse : HttpErrorKind.unknown;
    case AxiosCode.canceled:
      return HttpErrorKind.cancel;
    case AxiosCode.network:
      return HttpErrorKind.connectionError;
    default:
      return HttpErrorKind.unknown;
  }
}
