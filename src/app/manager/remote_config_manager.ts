import { DESCrypto } from '../../bus_common/utils/des_crypto';
import { RC4 } from '../../bus_common/utils/rc4';
import { WebLoadUtils } from '../../bus_common/utils/web_load_utils';
import { systemClock, type Clock } from '../../platform/clock/clock';
import { DotEnv } from '../../platform/config_asset/dot_env';
import type { DiscoveryAppSide } from './base_phase';
import { RemoteConfigInfo } from '../models/remote_config_info';
import {
  answerText,
  backupPageConfiguration,
  firstAnswerData,
  healthCheckPasses,
  httpDnsAddress,
  launchConfiguration,
  parseUrl,
} from './discovery_answers';
import {
  createDiscoveryClient,
  DISCOVERY_CONNECT_TIMEOUT_MS,
  type DiscoveryClient,
  type DiscoveryRequest,
} from './discovery_client';
import {
  backupRecordHosts,
  decipher,
  hostList,
  mainCandidates,
  nonEmpty,
  otherMainHosts,
} from './discovery_hosts';
import { discoveryLog as log, shown } from './discovery_log';
import { watchDiscoveryRequest } from './discovery_watchdog';

export { BACKUP_PAGE_BEGIN, BACKUP_PAGE_END } from './discovery_answers';
export { getFullHost } from './discovery_hosts';

export const HEALTH_CHECK_PATH = '/Api/Home/showSwitch';

/** The configuration asset lacks an entry that discovery reads: start-up cannot go on. */
class MissingAssetEntry extends Error {}

/**
 * The asset entry `key`, read when the way that needs it is taken (a deployment without backup
 * entries starts fine while the first way serves it); a missing one ends discovery with an error.
 */
function entry(key: string): string {
  try {
    return DotEnv.get(key);
  } catch (e) {
    throw new MissingAssetEntry(e instanceof Error ? e.message : String(e));
  }
}

/**
 * Remote host discovery: before the first screen, finds the remote configuration in one of
 * three ways, tried in order, and from it the main host (the first candidate that passes the
 * health check) and the video and PC-game host lists. Nothing is stored; every failure is
 * logged and leads to the next step, so discovery always finishes.
 *
 * On the device the discovery client is the native HTTP stack, which may send "Host" and reach
 * a cleartext IP from anywhere. A browser may do neither: there the launch configuration is
 * asked from the real address without the launch host's name in "Host", and the servers are
 * reached over plain HTTP on loopback (the local portal), where the resolvers answer with an
 * address that carries the launch server's port, since the real-address URL has none.
 *
 * This class holds the order of the ways and what they find; how each answer is read is in
 * `discovery_answers.ts`, which configuration values count as hosts and how the lists are made
 * in `discovery_hosts.ts`, the watchdog in `discovery_watchdog.ts` and the log lines in
 * `discovery_log.ts`.
 */
export class RemoteConfigManager {
  private static _instance: RemoteConfigManager | undefined;

  remoteConfigInfo: RemoteConfigInfo | null = null;
  mainHost: string | null = null;
  mainHostList: string[] | null = null;
  animeHost: string | null = null;
  animeHostList: string[] | null = null;
  pcHost: string | null = null;
  pcHostList: string[] | null = null;

  private _launchUrl = '';
  private _launch = { host: '', path: '' };
  private _resolvers: string[] = [];
  private _running: Promise<void> | undefined;
  /**
   * What discovery uses of the app, once the conversion registry holds the health check's record
   * (the main app's table, registered in the base phase).
   */
  private _app: Promise<DiscoveryAppSide | undefined> | undefined;
  private _markHealthCheckSent: () => void = () => {};
  private readonly _healthCheckSent = new Promise<void>((resolve) => {
    this._markHealthCheckSent = resolve;
  });

  constructor(
    private readonly _client: DiscoveryClient,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** The one instance, created with its discovery client on first use. */
  static get instance(): RemoteConfigManager {
    return (this._instance ??= new RemoteConfigManager(createDiscoveryClient()));
  }

  /** Tests only. */
  static resetForTest(manager?: RemoteConfigManager): void {
    this._instance = manager;
  }

  /**
   * Runs the whole discovery, once, with what it uses of the app (without it, nothing is signed
   * and the health check is read at once): a second call gives the run
   * already going (so the business phase waits for the run the entry module started). Fails only
   * when the configuration asset lacks an entry it reads.
   */
  init(app?: DiscoveryAppSide): Promise<void> {
    return this.start(Promise.resolve(app));
  }

  /**
   * Starts discovery ahead of the business phase, from the entry module, so that each request
   * leaves as soon as the answer it needs has come rather than once the app has loaded. The
   * health check's answer is read as an envelope of `FunSwitchInfo`, whose reader the main app's
   * table brings in the base phase, and the configuration's picture is signed by the shared
   * layer: both wait for `app`, which the base phase gives when it has finished.
   */
  start(app: Promise<DiscoveryAppSide | undefined>): Promise<void> {
    this._app ??= app;
    return (this._running ??= this._discover());
  }

  /**
   * Resolves once the first health check has left, or discovery has ended without one: from then
   * on, when the launch configuration served, no further request waits for an answer.
   */
  get healthCheckSent(): Promise<void> {
    return this._healthCheckSent;
  }

  private async _discover(): Promise<void> {
    try {
      this._launchUrl = decipher(entry('LAUNCH_HOST'));
      this._resolvers = [decipher(entry('DOH_A')), decipher(entry('DOH_T'))];
      this._launch = parseUrl(this._launchUrl);
      this._client.baseUrl = this._launchUrl;
      await this._getHostOne();
    } finally {
      this._markHealthCheckSent();
    }
  }

  /** Way 1: the launch host's configuration, asked from its real address. */
  private async _getHostOne(): Promise<void> {
    try {
      let realIpUrl = await this._getRealIpUrlByPublicDns();
      if (!realIpUrl) realIpUrl = await this._getRealIpUrlByPaidService();
      this._client.baseUrl = realIpUrl ? realIpUrl : this._launchUrl;
      log('', this._client.baseUrl);
      const data = await this._wrapTimeoutResponse(
        this._send({
          method: 'GET',
          path: '',
          // A browser drops "Host" (and "User-Agent"); the device transport sends both.
          headers: { 'User-Agent': 'OkHttp', Host: this._launch.host },
          responseType: 'json',
        }),
      );
      log('', data);
      await this._onRequestHostSuccess(launchConfiguration(data));
    } catch (e) {
      if (e instanceof MissingAssetEntry) throw e;
      log('通过gen.php获取host失败', e);
      await this._getHostTwo();
    }
  }

  /** The launch host's real-address URL through the public resolvers, or null. */
  private async _getRealIpUrlByPublicDns(): Promise<string | null> {
    for (const resolver of this._resolvers) {
      try {
        this._client.baseUrl = resolver;
        // No watchdog here: the client's own time-outs bound the lookup.
        const data = await this._send({
          method: 'GET',
          path: '',
          query: { name: this._launch.host, type: '1' },
          responseType: 'json',
        });
        log('_getRealIpUrlByPublicDns responseData: ', data);
        const realIp = firstAnswerData(data, 1);
        log('_getRealIpUrlByPublicDns realIp: ', realIp);
        if (realIp) {
          const realIpUrl = `http://${realIp}${this._launch.path}`;
          log('_getRealIpUrlByPublicDns realIpUrl:', realIpUrl);
          return realIpUrl;
        }
      } catch (e) {
        log('_getRealIpUrlByPublicDns e: ', e);
      }
    }
    return null;
  }

  /** The launch host's real-address URL through the HTTP DNS service, or null. */
  private async _getRealIpUrlByPaidService(): Promise<string | null> {
    try {
      const host = decipher(entry('HD_HOST'));
      const id = decipher(entry('HD_ID'));
      const key = decipher(entry('HD_KEY'));
      if (!host || !id || !key) return null;
      this._client.baseUrl = host;
      const body = await this._wrapTimeoutResponse(
        this._send({
          method: 'GET',
          path: '/d',
          query: { dn: DESCrypto.encrypt(this._launch.host, key), alg: 'des', id },
          responseType: 'text',
        }),
      );
      const responseBody = answerText(body);
      log('_getRealIpUrlByPaidService responseBody: ', responseBody);
      const realResponseBody = DESCrypto.decrypt(responseBody, key);
      log('_getRealIpUrlByPaidService realResponseBody: ', realResponseBody);
      const realIp = httpDnsAddress(realResponseBody);
      log('_getRealIpUrlByPaidService realIp: ', realIp);
      const realIpUrl = `http://${realIp}${this._launch.path}`;
      log('_getRealIpUrlByPaidService realIpUrl: ', realIpUrl);
      return realIpUrl;
    } catch (e) {
      if (e instanceof MissingAssetEntry) throw e;
      log('_getRealIpUrlByPaidService e: ', e);
      return null;
    }
  }

  /** Way 2: the backup record's CNAME names a main and a video host. */
  private async _getHostTwo(): Promise<void> {
    const record = decipher(entry('BACKUP_HOST1'));
    let failure: unknown;
    for (const resolver of this._resolvers) {
      let info: RemoteConfigInfo;
      try {
        this._client.baseUrl = resolver;
        const data = await this._wrapTimeoutResponse(
          this._send({ method: 'GET', path: '', query: { name: record, type: '5' }, responseType: 'json' }),
        );
        log('_getHostTwo responseData: ', data);
        const realIp = firstAnswerData(data, 5);
        log('_getHostTwo realIp: ', realIp);
        const hosts = backupRecordHosts(realIp);
        info = new RemoteConfigInfo();
        info.user_api = hosts.main;
        info.ct_api = hosts.video;
      } catch (e) {
        failure = e;
        continue;
      }
      await this._onRequestHostSuccess(info);
      return;
    }
    log(`通过域名${record}获取host获取host失败`, failure);
    await this._getHostThree();
  }

  /** Way 3: the backup page carries the configuration between two markers. */
  private async _getHostThree(): Promise<void> {
    const pageUrl = decipher(entry('BACKUP_HOST2'));
    try {
      // Bounded like every other step, so that start-up never hangs on the page.
      const text = await this._wrapTimeoutResponse(
        WebLoadUtils.loadWebText(pageUrl),
        (t) => `${t.length} characters`,
      );
      await this._onRequestHostSuccess(backupPageConfiguration(text));
    } catch (e) {
      log(`通过网页${pageUrl}获取host获取host失败`, e);
    }
  }

  /** A configuration was found: keep it, sign its picture, pick the hosts. */
  private async _onRequestHostSuccess(info: RemoteConfigInfo): Promise<void> {
    this.remoteConfigInfo = info;
    const tu = info.tu;
    const candidates = mainCandidates(info);
    await Promise.all([
      // Beside the health check rather than before it: the shared layer loads with the app.
      nonEmpty(tu) ? this._app?.then((app) => app?.signPicture(tu)) : undefined,
      this._getAvailableAnimeHost(info),
      this._getAvailablePcHost(info),
      this._getFunSwitch(candidates),
    ]);
  }

  private async _getAvailableAnimeHost(info: RemoteConfigInfo): Promise<void> {
    this.animeHostList = hostList([info.ct_api, info.ct_api2, info.ct_api3]);
    this.animeHost = this.animeHostList?.[0] ?? null;
  }

  private async _getAvailablePcHost(info: RemoteConfigInfo): Promise<void> {
    this.pcHostList = hostList([info.vl_pc_api1, info.vl_pc_api2]);
    this.pcHost = this.pcHostList?.[0] ?? null;
  }

  /** The health check on the main candidates in order, until one passes. */
  private async _getFunSwitch(candidates: string[]): Promise<void> {
    for (const candidate of candidates) {
      try {
        const host = RC4.decrypt(candidate);
        if (host === null) throw new Error('the main candidate does not decipher');
        this._client.baseUrl = host;
        const sent = this._send({ method: 'POST', path: HEALTH_CHECK_PATH, responseType: 'json' });
        this._markHealthCheckSent();
        const data = await this._wrapTimeoutResponse(sent);
        const text = JSON.stringify(data);
        log('showSwitch: data -> ', text);
        await this._app;
        if (healthCheckPasses(text)) {
          this.mainHost = host;
          this.mainHostList = otherMainHosts(candidates, host);
          return;
        }
      } catch {
        // The next candidate is tried.
      }
    }
    this.mainHost = null;
    this.mainHostList = null;
  }

  /** Sends with the base URL the client has when the request starts. */
  private _send(req: DiscoveryRequest): Promise<unknown> {
    return this._client.request(req);
  }

  /**
   * The watchdog: the first of success, the limit (connect time-out + 2 s) and failure decides.
   * A request that loses against the limit is not cancelled; its late outcome is ignored.
   */
  _wrapTimeoutResponse<T>(request: Promise<T>, describe: (data: T) => string = shown): Promise<T> {
    const limit = (this._client.connectTimeoutMs ?? DISCOVERY_CONNECT_TIMEOUT_MS) + 2000;
    return watchDiscoveryRequest(request, limit, this._clock, describe);
  }
}
