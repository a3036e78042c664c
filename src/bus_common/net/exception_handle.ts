import type { AxiosError } from 'axios';
import {
  HttpErrorKind,
  HttpException,
  httpErrorKind,
  isRequestError,
  SocketException,
} from '../../platform/http_transport/request_error';
import { Logger } from '../../platform/log/logger';
import { textForm } from '../../platform/json/json_value';

/** A failed request as the user sees it: a code and a message that can be shown unchanged. */
export class NetError {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

/**
 * The error table's code for each kind of request error, by the kind's position. An entry 0
 * looks at the error inside; a kind beyond the list (the catch-all kind) has no entry.
 */
export const DioErrorTypeExtension = {
  errorCode: [1004, 1005, 1006, 0, 1007, 0, 0] as readonly number[],
};

const PHP_PAGE_SENTENCES = [
  '解决Firefox浏览器一个很诡异的问题',
  '当代码高亮后，ol的行号莫名其妙的错位',
  '但是只要刷新li里面的html重新渲染就没有问题了',
];

const UNKNOWN = 9999;

/** The text form of an error; a request error's includes the error inside, where the failure's words are. */
export function errorText(error: unknown): string {
  if (isRequestError(error) && error.cause) return `${String(error)}\nError: ${String(error.cause)}`;
  return String(error);
}

/** A decoding failure: a body that is not JSON (the worker keeps the error's name, not its class). */
function isFormatError(error: unknown): boolean {
  return error instanceof Error && (error.name === 'SyntaxError' || error.name === 'FormatException');
}

/** Turns whatever went wrong with a request into a `NetError`; never throws. */
export class ExceptionHandle {
  private static _errorMap: ReadonlyMap<number, NetError> | undefined;

  private static get errorMap(): ReadonlyMap<number, NetError> {
    return (this._errorMap ??= new Map(
      (
        [
          [1000, '网络异常，请检查您的网络状态'],
          [1001, '数据解析失败'],
          [1002, '网络异常，请检查您的网络状态'],
          [1003, '服务器异常，请稍后再试！'],
          [1004, '连接超时！'],
          [1005, '请求超时！'],
          [1006, '服务器响应超时！'],
          [1007, '未知异常'],
          [UNKNOWN, '未知异常'],
        ] as const
      ).map(([code, message]) => [code, new NetError(code, message)]),
    ));
  }

  /** The table's entry for `code` (the catch-all entry when the table has none). */
  static entry(code: number): NetError {
    return this.errorMap.get(code) ?? this.errorMap.get(UNKNOWN)!;
  }

  static handleException(error: unknown): NetError {
    try {
      Logger.debug(errorText(error));
      if (!isRequestError(error)) return this._handleException(error);
      const body = error.response ? textForm(error.response.data) : '';
      if (this.isMinePhpServiceException(body)) return this._phpServiceError(body);
      if (error.response?.status === 401) return new NetError(401, '登录已过期，请重新登录');
      return this._byKind(error);
    } catch {
      return this.entry(UNKNOWN);
    }
  }

  private static _byKind(error: AxiosError): NetError {
    const kind = httpErrorKind(error);
    const code = DioErrorTypeExtension.errorCode[kind];
    if (code === undefined) throw new RangeError(`no table entry for error kind ${HttpErrorKind[kind]}`);
    return code !== 0 ? this.entry(code) : this._handleException(error.cause);
  }

  /**
   * The message of the PHP service's error page: the last element inside ".message .info". The
   * page is only parsed (a parsed document runs none of its scripts) and its message read as text.
   */
  private static _phpServiceError(body: string): NetError {
    const doc = new DOMParser().parseFromString(body, 'text/html');
    const text = doc.body?.querySelector('.message')?.querySelector('.info')?.lastElementChild?.textContent;
    return new NetError(500, text ?? this.entry(UNKNOWN).message);
  }

  private static _handleException(error: unknown): NetError {
    try {
      if (isFormatError(error)) return this.entry(1001);
      if (error instanceof HttpException) return this.entry(1003);
      if (error instanceof SocketException) return this.entry(1002);
      return this.entry(UNKNOWN);
    } catch {
      return this.entry(UNKNOWN);
    }
  }

  /** True when the text is the PHP service's error page (it holds all three of its fixed sentences). */
  static isMinePhpServiceException(text: string): boolean {
    return PHP_PAGE_SENTENCES.every((s) => text.includes(s));
  }

  /** True when the text tells of an unreachable network or a reset connection. */
  static isMineServiceUnConnectException(text: string): boolean {
    return text.includes('Network is unreachable') || text.includes('Connection reset by peer');
  }
}
