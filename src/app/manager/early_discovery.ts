import assetText from 'virtual:config-asset';
import { RC4 } from '../../bus_common/utils/rc4';
import { DotEnv } from '../../platform/config_asset/dot_env';
import { startEarlyFetch, type EarlyRequest } from '../../platform/http_transport/early_fetch';

/** A host name that a URL and its query carry as it is. */
const PLAIN_HOST = /^[A-Za-z0-9.-]+$/;

/**
 * Host discovery's first request as the browser's transport sends it: the first resolver asked
 * for the launch host's address record (way 1), with no headers (the discovery client's
 * "User-Agent" is the browser's own there). Undefined when the asset lacks what it needs or
 * holds something this simple form would not send alike; discovery then asks in its own time.
 */
export function earlyDiscoveryRequest(text: string = assetText): EarlyRequest | undefined {
  const values = DotEnv.parse(text);
  const launch = RC4.decrypt(values.get('LAUNCH_HOST'));
  const resolver = RC4.decrypt(values.get('DOH_A'));
  if (!launch || !resolver || !/^https?:\/\/[^/?#]+/i.test(resolver) || resolver.includes('#'))
    return undefined;
  let host: string;
  try {
    host = new URL(launch).hostname;
  } catch {
    return undefined;
  }
  if (!PLAIN_HOST.test(host)) return undefined;
  const url = `${resolver}${resolver.includes('?') ? '&' : '?'}name=${host}&type=1`;
  return { url, method: 'GET', headers: {} };
}

/**
 * Run first of all, from the entry module: sends discovery's first request while the rest of the
 * app loads, for the browser's transport to take over. A device's native transport sends its own
 * requests, so there nothing is sent early (the device's bridge defines `window.Capacitor`
 * before any script runs).
 */
export function startEarlyDiscovery(): void {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  if (capacitor?.isNativePlatform?.() || typeof fetch !== 'function') return;
  try {
    const request = earlyDiscoveryRequest();
    if (request) startEarlyFetch(request);
  } catch {
    // Discovery sends the request itself.
  }
}
