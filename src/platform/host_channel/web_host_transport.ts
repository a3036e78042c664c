import type { TestHost } from '../host_driver/test_host';
import type { HostEventListener, HostTransport } from './host_transport_types';
import { MissingPluginException } from './missing_plugin_exception';

/**
 * A browser has no host. In test builds the test host stands in for it (it records each call and
 * answers what a test scripted); otherwise no method exists and no basic channel replies.
 */
export class WebHostTransport implements HostTransport {
  constructor(private readonly _host: TestHost | null) {}

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    this._host?.record({ channel, method, args });
    const reply = this._host?.replyFor(channel, method);
    if (!reply) throw new MissingPluginException(method, channel);
    return reply.value;
  }

  async send(channel: string, message: unknown): Promise<unknown> {
    this._host?.record({ channel, method: 'send', args: message });
    return this._host?.replyFor(channel, 'send')?.value;
  }

  receiveCalls(): void {
    // Calls from the test host go straight to the handlers (see the host driver's `inject`).
  }

  listen(channel: string, listener: HostEventListener): () => void {
    const host = this._host;
    if (!host) {
      listener.onListenFailed(new MissingPluginException('listen', channel));
      return () => {};
    }
    host.record({ channel, method: 'listen', args: null });
    const remove = host.addEventListener(channel, listener);
    return () => {
      remove();
      host.record({ channel, method: 'cancel', args: null });
    };
  }
}
