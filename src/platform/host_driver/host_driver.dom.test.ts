/*
 * Checks that the driver on `window` and the app's channels and lifecycle streams work on one
 * shared `TestHost`. Both tests install the driver first, then act through `window.__host` and
 * look at what the app side received or recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecycle } from '../app_lifecycle/app_lifecycle';
import { MethodChannel } from '../host_channel/method_channel';
import type { HostDriver } from './host_driver_types';
import { installHostDriver } from './host_driver';
import { TestHost } from './test_host';

function host(): HostDriver {
  const driver = (window as Window & { __host?: HostDriver }).__host;
  if (!driver) throw new Error('no driver on window');
  return driver;
}

describe('installHostDriver in a test build', () => {
  // Drops the shared host's calls, replies and stream listeners, but not those on `backKey` and
  // `appState`, so a test must stop these itself.
  afterEach(() => TestHost.instance.reset());

  it('lets a test on window play the host: calls, replies and injected calls', async () => {
    installHostDriver();
    // Must come before the call: with no scripted reply the web transport throws
    // `MissingPluginException`.
    host().setReply('com.quorvex.cc/app', 'setLogToFile', true);
    await expect(new MethodChannel('com.quorvex.cc/app').invokeMethod('setLogToFile', false)).resolves.toBe(
      true,
    );
    expect(host().calls()).toEqual([{ channel: 'com.quorvex.cc/app', method: 'setLogToFile', args: false }]);

    new MethodChannel('com.quorvex.cc/app').setMethodCallHandler(({ method }) =>
      method === 'exit' ? 'exiting' : null,
    );
    await expect(host().inject('com.quorvex.cc/app', 'exit')).resolves.toBe('exiting');
  });

  it('fires the back key and app-state streams of the app lifecycle', () => {
    installHostDriver();
    const seen: string[] = [];
    const stopBack = AppLifecycle.onBackButton(() => seen.push('back'));
    const stopState = AppLifecycle.onStateChange((s) => seen.push(s));
    host().back();
    host().lifecycle('background');
    host().lifecycle('foreground');
    stopBack();
    stopState();
    // Both listeners are removed by now, so `seen` keeps its three entries.
    host().back();
    host().lifecycle('background');
    expect(seen).toEqual(['back', 'background', 'foreground']);
  });
});
