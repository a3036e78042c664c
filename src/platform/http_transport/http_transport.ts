import type { AxiosAdapter } from 'axios';
import { Capacitor } from '@capacitor/core';
import { createNativeHttpAdapter } from './native_http_transport';
import { createWebHttpAdapter } from './web_http_transport';

/** The HTTP transport of this platform, as an axios adapter: native HTTP on a device, fetch in a browser. */
export class HttpTransport {
  private static _adapter: AxiosAdapter | undefined;

  static adapter(): AxiosAdapter {
    return (this._adapter ??= Capacitor.isNativePlatform()
      ? createNativeHttpAdapter()
      : createWebHttpAdapter());
  }
}
