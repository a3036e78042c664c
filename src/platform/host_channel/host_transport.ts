/*
 * Chooses once how channel messages travel and keeps that choice for the whole run.
 */
import { Capacitor } from '@capacitor/core';
import { TestHost } from '../host_driver/test_host';
import type { HostTransport } from './host_transport_types';
import { NativeHostTransport } from './native_host_transport';
import { WebHostTransport } from './web_host_transport';

export type { HostEventListener, HostTransport } from './host_transport_types';

let current: HostTransport | undefined;

/** The transport of this run, chosen on first use. */
export function hostTransport(): HostTransport {
  // Later callers must get this same object, because the native transport keeps its subscriptions
  // and stream listeners in itself.
  current ??= Capacitor.isNativePlatform()
    ? new NativeHostTransport()
    : new WebHostTransport(__TEST_BUILD__ ? TestHost.instance : null);
  return current;
}
