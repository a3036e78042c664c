import type { AxiosAdapter } from 'axios';
import { CommentType } from '../../bus_common/model/comment_type';
import type { BaseEntity } from '../../bus_common/net/base_entity';
import { CommonApi } from '../../bus_common/net/common_api';
import { DioUtils, type RequestNetworkOptions } from '../../bus_common/net/dio_utils';
import { HostModule } from '../../bus_common/net/host_module';
import { Method } from '../../bus_common/net/method';
import { CommonCore } from '../../bus_common/common_core';
import { DioManager } from '../manager/dio_manager';
import { RemoteConfigManager } from '../manager/remote_config_manager';

/** The hosts a browser test points the clients at; the lists stand for what discovery found. */
export interface TestHosts {
  main?: string;
  anime?: string;
  pcGame?: string;
  kovo?: string;
  mainHostList?: string[];
  animeHostList?: string[];
  pcHostList?: string[];
}

/** An envelope as plain data for the test. */
export interface EnvelopeView {
  code: number | undefined;
  message: string | undefined;
  status: string | undefined;
  isSucceed: boolean;
  data: unknown;
}

export interface RequestTestHooks {
  /** Points the clients at these hosts and builds them anew. */
  setHosts(hosts: TestHosts): void;
  /** One request through the request layer (`method` by name: "get", "post", ...). */
  request(method: keyof typeof Method, path: string, options?: RequestNetworkOptions): Promise<EnvelopeView>;
  /**
   * The request layer's own time per request, in milliseconds: `count` requests through a client
   * built like the app's (its interceptors included) over a transport that answers at once, and
   * the same transport called bare with the body decoded.
   */
  instantRequests(count: number): Promise<{ layer: number; bare: number }>;
  /** One call of the shared server calls; a `CommentType` argument is given by its name. */
  commonApi(call: string, ...args: unknown[]): Promise<EnvelopeView>;
}

const INSTANT_BODY = '{"code":200,"msg":"success","data":{"id":1,"name":"x"}}';

/** A transport that answers every request at once with a small envelope. */
const instantAdapter: AxiosAdapter = (config) =>
  Promise.resolve({ data: INSTANT_BODY, status: 200, statusText: 'OK', headers: {}, config });

const view = (e: BaseEntity): EnvelopeView => ({
  code: e.code,
  message: e.message,
  status: e.status,
  isSucceed: e.isSucceed,
  data: e.data,
});

/** Test builds only (the caller checks): what the browser tests of the request layer drive. */
export function requestTestHooks(): RequestTestHooks {
  return {
    setHosts(hosts) {
      const discovery = RemoteConfigManager.instance;
      discovery.mainHostList = hosts.mainHostList ?? null;
      discovery.animeHostList = hosts.animeHostList ?? null;
      discovery.pcHostList = hosts.pcHostList ?? null;
      CommonCore.instance.setEnvironmentHostFunction(
        () => hosts.main ?? '',
        () => hosts.anime ?? '',
        () => hosts.pcGame ?? '',
        () => null,
        () => null,
      );
      DioManager.instance.kovoHost = hosts.kovo ?? '';
      DioManager.instance.initDio();
    },
    async request(method, path, options) {
      return view(await DioUtils.instance.requestNetwork(Method[method], path, options));
    },
    async instantRequests(count) {
      const utils = new DioUtils();
      utils.dioMap = new Map([
        [HostModule.main, [new DioManager(() => instantAdapter).createDioInstance('http://instant.invalid')]],
      ]);
      const perRequest = async (fn: () => Promise<unknown>) => {
        const t0 = performance.now();
        for (let i = 0; i < count; i++) await fn();
        return (performance.now() - t0) / count;
      };
      const layer = async () => {
        const entity = await utils.requestNetwork(Method.get, '/instant');
        if (!entity.isSucceed) throw new Error(`the instant request failed: ${entity.message ?? ''}`);
      };
      const bare = () =>
        instantAdapter({ url: '/instant', method: 'get', headers: {} } as never).then(
          (r) => JSON.parse(r.data as string) as unknown,
        );
      await perRequest(layer);
      await perRequest(bare);
      return { layer: await perRequest(layer), bare: await perRequest(bare) };
    },
    async commonApi(call, ...args) {
      const api = CommonApi.instance as unknown as Record<string, (...a: unknown[]) => Promise<BaseEntity>>;
      const fn = api[call];
      if (typeof fn !== 'function') throw new Error(`no CommonApi call ${call}`);
      const given = args.map((a) => CommentType.values.find((t) => t.name === a) ?? a);
      return view(await fn.apply(CommonApi.instance, given));
    },
  };
}
