import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { CommonCore } from '../../bus_common/common_core';
import type { Dio } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import type * as DioClient from './dio_client';
import { RemoteConfigManager } from './remote_config_manager';

const TIMEOUT = 30_000;

type DioClientModule = typeof DioClient;

/** The axios half of the clients once it has loaded; and its load while it is on the way. */
let clientModule: DioClientModule | undefined;
let clientModuleLoad: Promise<DioClientModule> | undefined;

/** Loads the axios half of the clients once; a failed load is tried again by the next request. */
function loadClientModule(): Promise<DioClientModule> {
  return (clientModuleLoad ??= import('./dio_client').then(
    (m) => (clientModule = m),
    (error: unknown) => {
      clientModuleLoad = undefined;
      throw error;
    },
  ));
}

/**
 * An API client as start-up builds it: its address and time-outs at once, its axios instance
 * (with axios itself and the transport) made at its first request, so that the script before the
 * first screen holds no HTTP library. A request that finds the instance made goes straight to it.
 */
class DeferredDio implements Dio {
  readonly defaults: { baseURL: string; connectTimeout: number; receiveTimeout: number };
  private _client: AxiosInstance | undefined;

  constructor(private readonly _settings: DioClient.DioClientSettings) {
    this.defaults = {
      baseURL: _settings.baseUrl,
      connectTimeout: _settings.timeout,
      receiveTimeout: _settings.timeout,
    };
  }

  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    // Every request of the request layer comes this way: once the instance is made, straight on.
    if (this._client) return this._client.request<T>(config);
    return this._send((client) => client.request<T>(config));
  }

  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this._send((client) => client.get<T>(url, config));
  }

  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this._send((client) => client.post<T>(url, data, config));
  }

  private _send<R>(send: (client: AxiosInstance) => Promise<R>): Promise<R> {
    if (this._client) return send(this._client);
    if (clientModule) return send((this._client = clientModule.createDioClient(this._settings)));
    return loadClientModule().then((m) => send((this._client ??= m.createDioClient(this._settings))));
  }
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

  /** `adapter` is the transport; the platform's by default. */
  constructor(private readonly _adapter?: () => AxiosAdapter) {}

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
    return new DeferredDio({
      baseUrl,
      timeout: TIMEOUT,
      adapter: this._adapter,
    });
  }
}
