import type { InternalAxiosRequestConfig } from 'axios';
import { SpManager } from '../../bus_common/storage/sp_manager';
import { Device } from '../../bus_common/utils/device';
import { PackageInfoUtils } from '../../bus_common/utils/package_info_utils';

/** Adds the login token and the app and device identification to every request; writes no log. */
export class HeaderInterceptor {
  onRequest(options: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = SpManager.getToken();
    if (token) {
      options.headers.set('token', token);
      // The bare token, with no scheme word in front.
      options.headers.set('Authorization', token);
    }
    options.headers.set('iversison', '100');
    options.headers.set('version', PackageInfoUtils.getVersion());
    options.headers.set('version-code', PackageInfoUtils.getBuildNumber());
    options.headers.set('device-uuid', Device.getDeviceNo());
    return options;
  }
}
