/*
 * Pins how a failure becomes the code and message shown to the user, and which error texts count
 * as an unreachable network or a reset. Errors are built with the transport's own helpers or as
 * bare axios errors, then passed through the handler. It needs a DOM, because the PHP error page
 * is read with `DOMParser`.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  canceledError,
  closedWhileReceivingError,
  HttpErrorCode,
  HttpException,
  httpResponse,
  settle,
  SocketException,
  unreachableError,
} from '../../platform/http_transport/http_errors';
import { ExceptionHandle } from './exception_handle';

const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/** The error of an answer with this status and body. */
function answered(status: number, body: string): unknown {
  // `settle` throws for a refused status, and that thrown error is what the rows need.
  try {
    settle(httpResponse(config, status, '', {}, body));
  } catch (e) {
    return e;
  }
  // Without this throw an accepted status would return undefined, which the handler maps to 9999,
  // so a row expecting that code could pass for the wrong reason.
  throw new Error('status was accepted');
}

/**
 * All three sentences the page check looks for, inside a script comment so that the script around
 * them stays valid and would really set its flag if it ran.
 */
const SENTENCES =
  '/* 解决Firefox浏览器一个很诡异的问题 当代码高亮后，ol的行号莫名其妙的错位 但是只要刷新li里面的html重新渲染就没有问题了 */';

/** The PHP service's error page: the message is the last element of ".message .info". */
const phpPage = (inner: string, sentences = SENTENCES) =>
  `<html><body><div class="message">${inner}</div>
   <script>window.__phpPageRan = true; ${sentences}</script></body></html>`;

/**
 * Carries neither a response nor a cause, so the result rests on the kind alone: a kind whose
 * table entry is 0 falls through to the missing cause and ends as 9999.
 */
const withCode = (code: string) => new AxiosError('x', code, config);

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('ExceptionHandle.handleException', () => {
  // The order of checks matters here. The page test comes before the 401 test, so a 401 carrying
  // the PHP page yields 500 with the text of the last element in ".info", while a 401 with another
  // body yields the login message. A plain 404 passes both and takes its kind's entry, 1007.
  test.each([
    ['404 with a plain body', answered(404, 'not found'), 1007, '未知异常'],
    [
      '401 with the PHP error page gives its message',
      answered(
        401,
        phpPage('<div class="info"><div><h2>错误位置</h2></div><div><h1>数据库连接失败</h1></div></div>'),
      ),
      500,
      '数据库连接失败',
    ],
    ['401 with any other body', answered(401, '{"code":1}'), 401, '登录已过期，请重新登录'],
    [
      'the error page without ".message"',
      answered(500, phpPage('').replace('class="message"', '')),
      500,
      '未知异常',
    ],
    ['the error page without ".info"', answered(500, phpPage('<div><p>x</p></div>')), 500, '未知异常'],
    [
      'two of the three sentences are no error page',
      answered(500, phpPage('<div class="info"><p>m</p></div>', SENTENCES.slice(0, 40))),
      1007,
      '未知异常',
    ],
    ['an unreachable network', unreachableError(config), 1002, '网络异常，请检查您的网络状态'],
    ['a connection closed mid-body', closedWhileReceivingError(config), 1003, '服务器异常，请稍后再试！'],
    ['a cancelled request without an inner error', canceledError(config), 9999, '未知异常'],
    ['the catch-all kind', withCode('ERR_SOMETHING_ELSE'), 9999, '未知异常'],
    ['connect time-out', withCode(HttpErrorCode.connectTimeout), 1004, '连接超时！'],
    ['send time-out', withCode(HttpErrorCode.sendTimeout), 1005, '请求超时！'],
    ['receive time-out', withCode(HttpErrorCode.receiveTimeout), 1006, '服务器响应超时！'],
    [
      'a refused certificate without an inner error',
      withCode(HttpErrorCode.badCertificate),
      9999,
      '未知异常',
    ],
    ['a body that is not JSON', new SyntaxError('Unexpected token'), 1001, '数据解析失败'],
    [
      'the same from the worker',
      Object.assign(new Error('Unexpected token'), { name: 'SyntaxError' }),
      1001,
      '数据解析失败',
    ],
    ['an HTTP protocol error', new HttpException('bad'), 1003, '服务器异常，请稍后再试！'],
    ['a socket error', new SocketException('Connection refused'), 1002, '网络异常，请检查您的网络状态'],
    ['nothing at all', undefined, 9999, '未知异常'],
  ])('%s', (_n, error, code, message) => {
    const e = ExceptionHandle.handleException(error);
    expect([e.code, e.message]).toEqual([code, message]);
  });

  test('the error page is only parsed: its script never runs', () => {
    ExceptionHandle.handleException(answered(500, phpPage('<div class="info"><p>m</p></div>')));
    // The flag sits on the window shared by the whole file, so a script run by an earlier row
    // would show up here too.
    expect((window as unknown as { __phpPageRan?: boolean }).__phpPageRan).toBeUndefined();
  });
});

describe('text tests', () => {
  // The match is a case-sensitive substring test, and it decides whether a request moves to the
  // next client. A refused connection does not, although as a socket error it is shown with the
  // same 1002 message.
  test.each([
    ['AxiosError: Network is unreachable', true],
    ['SocketException: Connection reset by peer (OS Error)', true],
    ['Connection refused', false],
    ['network is unreachable', false],
  ])('%j tells of an unreachable network or a reset: %s', (text, expected) => {
    expect(ExceptionHandle.isMineServiceUnConnectException(text)).toBe(expected);
  });
});
