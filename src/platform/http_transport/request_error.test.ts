/*
 * Holds the two classifiers that run without axios against axios itself: genuine axios errors and
 * look-alike values go through both flag tests, and errors built from axios' own code constants go
 * through the kind lookup. The second table therefore also notices a code string that no longer
 * equals the constant axios exports.
 */
import axios, { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, test } from 'vitest';
import { unreachableError } from './http_errors';
import { HttpErrorKind, httpErrorKind, isRequestError } from './request_error';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

describe('request errors told without axios', () => {
  test.each([
    ['an AxiosError', new AxiosError('x', AxiosError.ERR_NETWORK, config)],
    ['a cancellation', new CanceledError(undefined, config)],
    ["a transport's unreachable network", unreachableError(config)],
    ['a plain Error', new Error('Network is unreachable')],
    ['an object with the flag', { isAxiosError: true }],
    ['an object with a flag that is not true', { isAxiosError: 'yes' }],
    ['null', null],
    ['a text', 'AxiosError'],
  ])("%s: isRequestError agrees with axios' own test", (_name, value) => {
    expect(isRequestError(value)).toBe(axios.isAxiosError(value));
  });

  test.each([
    ['a network error', AxiosError.ERR_NETWORK, HttpErrorKind.connectionError],
    ['a cancellation', AxiosError.ERR_CANCELED, HttpErrorKind.cancel],
    ['a bad response without an answer', AxiosError.ERR_BAD_RESPONSE, HttpErrorKind.unknown],
    ['an error of another code', AxiosError.ERR_BAD_OPTION, HttpErrorKind.unknown],
  ])("%s: the kind is read off axios' own code", (_name, code, kind) => {
    // No response is given to the constructor, so `ERR_BAD_RESPONSE` ends as `unknown`; with a
    // response it would be `badResponse`.
    expect(httpErrorKind(new AxiosError('x', code, config))).toBe(kind);
  });
});
