import type { InternalAxiosRequestConfig } from 'axios';
import { SpManager } from '../../bus_common/storage/sp_manager';
import { Device } from '../../bus_common/utils/device';
import { PackageInfoUtils } from '../../bus_common/utils/package_info_utils';
import { isHeaderValue } from '../../platform/http_transport/header_value';

/**
 * Values lately found sendable: the app's version and build, the device number and the token
 * are the same on request after request, so each is checked once (a few are kept).
 */
const sendable = new Set<string>();

function isSendable(value: string): boolean {
  if (sendable.has(value)) return true;
  if (!isHeaderValue(value)) return false;
  if (sendable.size >= 16) sendable.clear();
  sendable.add(value);
  return true;
}

/**
 * A request's header map, written as `AxiosHeaders.set` writes it: under the name already there
 * in any letter case, and never over a header turned off with false. Its values are sendable as
 * they are (printable ASCII, no space at either end), which is what axios' own clean-up of a
 * value leaves unchanged, so the names are looked up once and no value is cleaned again.
 */
class RequestHeaders {
  private readonly _names = new Map<string, string>();

  constructor(private readonly _map: Record<string, unknown>) {
    for (const name of Object.keys(_map)) this._names.set(name.toLowerCase(), name);
  }

  has(lowerName: string): boolean {
    const name = this._names.get(lowerName);
    return name !== undefined && this._map[name] !== undefined;
  }

  /** Sets a sendable value; any other is left out, so that no request fails before it is sent. */
  set(name: string, value: string): void {
    if (!isSendable(value)) return;
    const lower = name.toLowerCase();
    const key = this._names.get(lower) ?? name;
    if (this._map[key] === false) return;
    this._map[key] = value;
    this._names.set(lower, key);
  }
}

/** Adds the login token and the app and device identification to every request; writes no log. */
export class HeaderInterceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const headers = new RequestHeaders(options.headers as unknown as Record<string, unknown>);
    // A stored token that cannot be sent counts as signed out: `getToken` gives the empty text.
    // A token the request brings along (the logout's) is sent as it is.
    const token = headers.has('token') ? '' : SpManager.getToken();
    if (token) {
      headers.set('token', token);
      // The bare token, with no scheme word in front.
      headers.set('Authorization', token);
    }
    headers.set('iversison', '100');
    headers.set('version', PackageInfoUtils.getVersion());
    headers.set('version-code', PackageInfoUtils.getBuildNumber());
    headers.set('device-uuid', Device.getDeviceNo());
    return options;
  }
}
