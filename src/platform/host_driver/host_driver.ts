import { dispatchMethodCall } from '../host_channel/method_call_handlers';
import { PlatformException } from '../host_channel/platform_exception';
import type { HostDriver } from './host_driver_types';
import { TestHost } from './test_host';

/** The driver over a test host: how an end-to-end test plays the host application. */
export function createHostDriver(host: TestHost = TestHost.instance): HostDriver {
  return {
    calls: () => host.calls(),
    clearCalls: () => host.clearCalls(),
    setReply: (channel, method, reply) => host.setReply(channel, method, reply),
    inject: (channel, method, args) => dispatchMethodCall(channel, method, args),
    emitEvent: (channel, event) => host.emitEvent(channel, event),
    emitError: (channel, code, message) => host.emitError(channel, new PlatformException(code, message)),
    back: () => host.backKey.emit(),
    lifecycle: (state) => host.appState.emit(state),
  };
}

/**
 * Puts the driver on `window` in test builds; does nothing otherwise. The entry point calls it
 * first. The whole body sits behind the build-time constant so that production bundles carry
 * no driver at all.
 */
export function installHostDriver(): void {
  if (__TEST_BUILD__) {
    (window as Window & { __host?: HostDriver }).__host = createHostDriver();
  }
}
