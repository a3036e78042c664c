import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { Logger } from '../../platform/log/logger';
import { delay, systemClock, type Clock } from '../../platform/clock/clock';
import { Deadlines } from '../../platform/clock/deadlines';
import { Completer } from '../../platform/async/completer';
import type { AppService } from '../service/common_service';
import { appService } from '../service/common_service_manager';
import { isJsonObject, textForm } from '../../platform/json/json_value';
import { jsonConvertManager } from '../generated/json/base/json_convert_manager';
import { BaseEntity } from './base_entity';
import { isRequestError } from '../../platform/http_transport/request_error';
import { errorText, ExceptionHandle } from './exception_handle';
import { HostModule } from './host_module';
import { type Method, methodValues } from './method';
import { _parseData } from './parse_data';
import type * as WorkerParsing from './parse_data_in_worker';

let workerParsing: Promise<typeof WorkerParsing> | undefined;

/**
 * Decodes a long body in the background worker, whose plumbing loads with the first long body
 * (the first screen needs none of it). Where that load fails the text is decoded here, as where a
 * platform has no workers; the next long body tries the load again.
 */
async function parseDataInWorkerLater(text: string): Promise<unknown> {
  let parsing: typeof WorkerParsing;
  try {
    parsing = await (workerParsing ??= import('./parse_data_in_worker'));
  } catch {
    workerParsing = undefined;
    return _parseData(text);
  }
  return parsing.parseDataInWorker(text);
}

/**
 * An HTTP client of one host module (built by the main app's client builder): what the request
 * layer uses of an axios instance. The app's clients load axios with their first request.
 */
export interface Dio {
  readonly defaults: { readonly baseURL?: string; readonly connectTimeout?: number };
  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}

/** The result of one send: code 0 when the server answered, with the decoded body. */
export interface _DioCustomResponse {
  code: number;
  message?: string;
  data?: unknown;
  /** The body was short enough to be decoded here rather than in the worker. */
  short?: boolean;
}

/** The per-request options of `_checkOptions`. */
export interface _RequestOptions {
  method: string;
  headers?: Record<string, string>;
}

export interface RequestNetworkOptions {
  hostModule?: HostModule;
  /** The request body (callers pass maps). */
  params?: unknown;
  queryParameters?: Record<string, unknown>;
  /** The name of the data type wanted ("UserInfo", "List<BannerInfo>", "int", ...); none keeps the decoded JSON. */
  type?: string;
  /**
   * Headers of this request alone. A "token" given here is sent instead of the stored one: the
   * logout reads the token before the local logout clears it.
   */
  headers?: Record<string, string>;
  /** The caller's cancel: an aborted request ends as a failure, the rest of its body unread. */
  signal?: AbortSignal;
}

export interface DioUtilsOptions {
  timers?: Clock;
  /** Decodes a long body off the UI loop. */
  compute?: (text: string) => Promise<unknown>;
  /** The main app's service, when registered. */
  appService?: () => AppService | null;
}

/** Bodies longer than this many characters are decoded in the background worker. */
const INLINE_LIMIT = 10_240;
const DEFAULT_CONNECT_TIMEOUT = 30_000;
const WATCHDOG_EXTRA = 2_000;
const FAIL_OVER_PAUSE = 100;

/** One attempt of one request: its completion (exactly once) and the two flags that guard it. */
class _Attempt {
  readonly completion = new Completer<_DioCustomResponse>();
  dio: Dio | undefined;
  successInProgress = false;
  failingOver = false;

  constructor(
    readonly method: string,
    readonly path: string,
    readonly hostModule: HostModule,
    readonly params: unknown,
    readonly queryParameters: Record<string, unknown> | undefined,
    readonly useDioList: Dio[] | undefined,
    readonly headers: Record<string, string> | undefined,
    readonly signal: AbortSignal | undefined,
  ) {}

  get isOpen(): boolean {
    return !this.completion.isCompleted;
  }

  complete(result: _DioCustomResponse): void {
    this.completion.complete(result);
  }
}

/**
 * The one request facade: every server call goes through `requestNetwork` and comes back as a
 * response envelope, never as an exception. Around the single send it picks the client (the
 * module's last good one first), adds the per-module headers, ends a hanging request with a
 * watchdog of the client's connect time-out plus 2 seconds, and fails over to the module's next
 * client when the network is unreachable or the connection was reset: with n clients, at most
 * n + 1 sends, 100 ms apart. Expired or missing logins found in any answer go to the main app.
 */
export class DioUtils {
  private static _singleton: DioUtils | undefined;
  private readonly _dioMap = new Map<HostModule, Dio[]>();
  private readonly _lastGoodDio = new Map<HostModule, Dio>();
  private readonly _timers: Clock;
  /** The watchdogs of the requests in flight. */
  private readonly _watchdogs: Deadlines;
  private readonly _compute: (text: string) => Promise<unknown>;
  private readonly _appService: () => AppService | null;

  constructor(options: DioUtilsOptions = {}) {
    this._timers = options.timers ?? systemClock;
    this._watchdogs = new Deadlines(this._timers);
    this._compute = options.compute ?? parseDataInWorkerLater;
    this._appService = options.appService ?? appService;
  }

  static get instance(): DioUtils {
    return (this._singleton ??= new DioUtils());
  }

  /** Replaces the client lists wholesale; the last good clients stay as they are. */
  set dioMap(map: ReadonlyMap<HostModule, readonly Dio[]>) {
    this._dioMap.clear();
    for (const [module, list] of map) this._dioMap.set(module, [...list]);
  }

  /** The base address of every client of every host module (fail-over candidates included). */
  get baseUrls(): string[] {
    return [...this._dioMap.values()].flatMap((list) => list.map((dio) => dio.defaults.baseURL ?? ''));
  }

  async requestNetwork<T = unknown>(
    method: Method,
    path: string,
    {
      hostModule = HostModule.main,
      params,
      queryParameters,
      type,
      headers,
      signal,
    }: RequestNetworkOptions = {},
  ): Promise<BaseEntity<T>> {
    try {
      const result = await this._startRequest(
        methodValues[method] ?? 'GET',
        path,
        hostModule,
        params,
        queryParameters,
        undefined,
        headers,
        signal,
      );
      let entity: BaseEntity<T>;
      if (result.code !== 0) {
        entity = new BaseEntity<T>(result.code, result.message);
      } else if (isJsonObject(result.data)) {
        // A model whose package table loads later is read only once it has loaded.
        if (type !== undefined) await jsonConvertManager().whenReadable(type);
        // A short body's models are read in one go (their reading is as short); a long one's in
        // slices, with tasks of the UI loop between them.
        entity = result.short
          ? BaseEntity.fromJson<T>(result.data, type)
          : await BaseEntity.fromJsonInSlices<T>(result.data, type);
      } else {
        // An answer that decodes to a list, a text, a number or null is no envelope.
        const error = ExceptionHandle.entry(1001);
        entity = new BaseEntity<T>(error.code, error.message);
      }
      if (!entity.isSucceed) this._onError(entity.code, entity.message ?? '');
      return entity;
    } catch (e) {
      Logger.error(`DioUtils: method=>${methodValues[method]} path=>${path} message=>${String(e)}`);
      const error = ExceptionHandle.entry(9999);
      return new BaseEntity<T>(error.code, error.message);
    }
  }

  private _startRequest(
    method: string,
    path: string,
    hostModule: HostModule,
    params: unknown,
    queryParameters: Record<string, unknown> | undefined,
    useDioList?: Dio[],
    headers?: Record<string, string>,
    signal?: AbortSignal,
  ): Promise<_DioCustomResponse> {
    const attempt = new _Attempt(
      method,
      path,
      hostModule,
      params,
      queryParameters,
      useDioList,
      headers,
      signal,
    );
    const dio = this._getDio(hostModule, useDioList);
    attempt.dio = dio;
    let handled: Promise<void>;
    try {
      if (!dio) throw new Error(`DioUtils: no client for ${hostModule}`);
      handled = dio
        .request<string>(
          this._requestConfig(hostModule, method, path, params, queryParameters, headers, signal),
        )
        .then((response) => this._onSuccess(attempt, response));
    } catch (e) {
      handled = Promise.reject(e);
    }
    this._watchdogs.watch(
      attempt,
      (dio?.defaults.connectTimeout ?? DEFAULT_CONNECT_TIMEOUT) + WATCHDOG_EXTRA,
      () => this._onWatchdog(attempt),
    );
    handled.then(
      () => this._watchdogs.release(attempt),
      (e: unknown) => {
        this._watchdogs.release(attempt);
        void this._handleError(attempt, e);
      },
    );
    return attempt.completion.future;
  }

  /** The first client not yet tried in this chain; else the module's last good client, else its first. */
  private _getDio(hostModule: HostModule, useDioList?: Dio[]): Dio | undefined {
    const list = this._dioMap.get(hostModule) ?? [];
    if (useDioList && useDioList.length > 0) {
      const untried = list.find((dio) => !useDioList.includes(dio));
      if (untried) return untried;
    }
    return this._lastGoodDio.get(hostModule) ?? list[0];
  }

  /**
   * One send's config, the body asked for as text: only the keys it sets, so that axios merges
   * no empty ones into it; the client's defaults stand for the rest.
   */
  private _requestConfig(
    hostModule: HostModule,
    method: string,
    path: string,
    params: unknown,
    queryParameters: Record<string, unknown> | undefined,
    headers: Record<string, string> | undefined,
    signal: AbortSignal | undefined,
  ): AxiosRequestConfig {
    const options = this._checkOptions(hostModule, method);
    const config: AxiosRequestConfig = { url: path, method: options.method, responseType: 'text' };
    if (options.headers || headers) config.headers = { ...options.headers, ...headers };
    if (params !== undefined) config.data = params;
    if (queryParameters !== undefined) config.params = queryParameters;
    if (signal) config.signal = signal;
    return config;
  }

  private _checkOptions(hostModule: HostModule, method: string): _RequestOptions {
    if (hostModule === HostModule.kovo && method === 'POST') {
      return { method, headers: { accept: 'application/json', 'content-type': 'application/json' } };
    }
    if (hostModule === HostModule.kovo || hostModule === HostModule.pcGame) {
      return { method, headers: { accept: 'application/json' } };
    }
    return { method };
  }

  private async _onSuccess(attempt: _Attempt, response: AxiosResponse<string>): Promise<void> {
    if (attempt.dio) this._lastGoodDio.set(attempt.hostModule, attempt.dio);
    if (!attempt.isOpen) return;
    attempt.successInProgress = true;
    try {
      const body = textForm(response.data ?? '');
      const isCompute = body.length > INLINE_LIMIT;
      const data = isCompute ? await this._compute(body) : _parseData(body);
      Logger.debugWith(
        () => `DioUtils: method=>${attempt.method} path=>${attempt.path} message=>isCompute:${isCompute}`,
      );
      if (isJsonObject(data) && !('code' in data) && !('state' in data)) data.code = response.status ?? 0;
      if (attempt.isOpen) {
        attempt.complete({ code: 0, message: '请求成功', data, short: !isCompute });
        attempt.successInProgress = false;
      }
    } catch (e) {
      attempt.successInProgress = false;
      await this._handleError(attempt, e);
    }
  }

  private _onWatchdog(attempt: _Attempt): void {
    if (!attempt.isOpen || attempt.successInProgress || attempt.failingOver) return;
    const error = ExceptionHandle.entry(1005);
    attempt.complete({ code: error.code, message: error.message });
    Logger.debug(`DioUtils: method=>${attempt.method} path=>${attempt.path} message=>触发额外的超时逻辑`);
  }

  /** The error path: fail over on an unreachable network or a reset connection, else the error table. */
  private async _handleError(attempt: _Attempt, error: unknown): Promise<void> {
    if (!attempt.isOpen || attempt.successInProgress) return;
    const clients = this._dioMap.get(attempt.hostModule)?.length ?? 0;
    const exhausted = attempt.useDioList !== undefined && attempt.useDioList.length >= clients;
    if (
      isRequestError(error) &&
      ExceptionHandle.isMineServiceUnConnectException(errorText(error)) &&
      !exhausted
    ) {
      const useDioList = attempt.useDioList ?? [];
      if (attempt.dio) useDioList.push(attempt.dio);
      attempt.failingOver = true;
      await delay(FAIL_OVER_PAUSE, this._timers);
      const next = await this._startRequest(
        attempt.method,
        attempt.path,
        attempt.hostModule,
        attempt.params,
        attempt.queryParameters,
        useDioList,
        attempt.headers,
        attempt.signal,
      );
      if (attempt.isOpen && !attempt.successInProgress) {
        attempt.complete(next);
        attempt.failingOver = false;
      }
      return;
    }
    const netError = ExceptionHandle.handleException(error);
    attempt.complete({ code: netError.code, message: netError.message });
  }

  /** The login-state handling of a failed envelope. */
  private _onError(code: number | undefined, message: string): void {
    if (code === undefined) {
      code = 9999;
      message = '未知异常';
    }
    const service = this._appService();
    if (!service) return;
    try {
      if (code === 401 && message === 'user disabled') service.onAccountDisabled();
      else if (code === 401 || code === 102 || message === 'access denied: no login')
        service.onLoginInvalidity();
    } catch (e) {
      // The main app's handlers must not fail; if one does, the caller still gets its envelope.
      Logger.error(`DioUtils: login-state handling failed: ${String(e)}`);
    }
  }
}
