/*
 * Types the optional `window.__host`; the import makes this a module, as `declare global`
 * requires.
 */
import type { HostDriver } from '../src/platform/host_driver/host_driver_types';

declare global {
  interface Window {
    __host?: HostDriver;
  }
}
