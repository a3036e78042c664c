import axios, { type AxiosAdapter } from 'axios';
import { CommonCore } from '../../bus_common/common_core';
import type { Dio } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import { HttpTransport } from '../../platform/http_transport/http_transport';
import { HeaderInterceptor } from './header_interceptor';
import { LoggerInterceptor } from './logger_interceptor';
import { RemoteConfigManager } from './remote_config_manager';

const TIMEOUT = 30_000;

/** The body as the servers take it: a text as it is, anything else as JSON; no content type implied. */
function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null || typeof data === 'string') return data ?? undefined;
  return JSON.stringify(data);
}

/**
 * Builds the HTTP clients of every host module once at start-up: for each module the address
 * start-up fixed first, then the other discovered candidates for fail-over. Every client sends
 * "User-Agent" "OkHttp" (where the platform lets it), waits 30 seconds for the connection and
 * 30 for the answer, gives the body as text, and runs the request log, then the header interceptor.
 */
export class DioManager {
  private static _instance: DioManager | undefined;
  /** The kovo address; start-up sets it to the deciphered "KOVO_API_HOST". */
  kovoHost = '';
  /** The client lists, in the order main, anime, pcGame, kovo. */
  readonly dioMap = new Map<HostModule, Dio[]>();
  private readonly _header = new HeaderInterceptor();
  private readonly _logger = new LoggerInterceptor();

  /** `adapter` is the transport; the platform's by default. */
  constructor(private readonly _adapter: () => AxiosAdapter = () => HttpTransport.adapter()) {}

  static get instance(): DioManager {
    return (this._instance ??= new DioManager());
  }

  initDio(): void {
    this.dioMap.clear();
    const core = CommonCore.instance;
    const discovery = RemoteConfigManager.instance;
    this.dioMap.set(HostModule.main, this._clients(core.mainApiHost, discovery.mainHostList));
    this.dioMap.set(HostModule.anime, this._clients(core.animeApiHost, discovery.animeHostList));
    this.dioMap.set(HostModule.pcGame, this._clients(core.pcGameApiHost, discovery.pcHostList));
    if (this.kovoHost) this.dioMap.set(HostModule.kovo, [this.createDioInstance(this.kovoHost)]);
    core.setDioMap(this.dioMap);
  }

  /** A client for `first`, then one for each candidate that differs from it, in order. */
  private _clients(first: string, candidates: readonly string[] | null): Dio[] {
    const clients = [this.createDioInstance(first)];
    for (const host of candidates ?? []) if (host !== first) clients.push(this.createDioInstance(host));
    return clients;
  }

  createDioInstance(baseUrl: string): Dio {
    const dio = axios.create({
      baseURL: baseUrl,
      // "Content-Type" false: axios may not imply one; only the per-request options set it.
      headers: { 'User-Agent': 'OkHttp', 'Content-Type': false },
      connectTimeout: TIMEOUT,
      receiveTimeout: TIMEOUT,
      responseType: 'text',
      transformRequest: [encodeBody],
      transformResponse: [(data: unknown) => data],
      adapter: this._adapter(),
    });
    delete dio.defaults.headers.common.Accept;
    // axios merges every header bucket of the defaults into each request before it flattens them;
    // the per-method buckets are all empty here, and dropping them saves that work per request.
    const buckets = dio.defaults.headers as unknown as Record<string, unknown>;
    for (const [name, bucket] of Object.entries(buckets))
      if (bucket !== null && typeof bucket === 'object' && Object.keys(bucket).length === 0) delete buckets[name];
    // axios runs request interceptors last-added first: the log runs first, then the headers.
    dio.interceptors.request.use((options) => this._header.onRequest(options));
    dio.interceptors.request.use((options) => this._logger.onRequest(options));
    dio.interceptors.response.use(
      (response) => this._logger.onResponse(response),
      (error: unknown) => this._logger.onError(error),
    );
    return dio;
  }
}
