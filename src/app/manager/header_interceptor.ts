import type { InternalAxiosRequestConfig } from 'axios';
import { SpManager } from '../../bus_common/storage/sp_manager';
import { Device } from '../../bus_common/utils/device';
import { PackageInfoUtils } from '../../bus_common/utils/package_info_utils';
import { isHeaderValue } from '../../platform/http_transport/header_value';

/** Sets a header whose value can be sent and leaves out any other, so that no request fails before it is sent. */
function setHeader(options: InternalAxiosRequestConfig, name: string, value: string): void {
  if (isHeaderValue(value)) options.headers.set(name, value);
}

/** Adds the login token and the app and device identification to every request; writes no log. */
export class HeaderInterceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    // A stored token that cannot be sent counts as signed out: `getToken` gives the empty text.
    // A token the request brings along (the logout's) is sent as it is.
    const token = options.headers.has('token') ? '' : SpManager.getToken();
    if (token) {
      options.headers.set('token', token);
      // The bare token, with no scheme word in front.
      options.headers.set('Authorization', token);
    }
    options.headers.set('iversison', '100');
    setHeader(options, 'version', PackageInfoUtils.getVersion());
    setHeader(options, 'version-code', PackageInfoUtils.getBuildNumber());
    setHeader(options, 'device-uuid', Device.getDeviceNo());
    return options;
  }
}
