/*
 * Carries channel messages to and from the host through one Capacitor plugin. Rejected method
 * calls become the app's own exception types, and a call from the host is passed to the handler of
 * its channel, whose outcome goes back under the call's id. All event streams share one plugin
 * subscription and are told apart by channel name.
 */
import { registerPlugin } from '@capacitor/core';
import { Logger } from '../log/logger';
import type {
  HostChannelsPlugin,
  HostCallError,
  HostStreamEvent,
  IncomingHostCall,
} from './host_channels_plugin';
import { UNIMPLEMENTED } from './host_channels_plugin';
import type { HostEventListener, HostTransport } from './host_transport_types';
import { dispatchMethodCall } from './method_call_handlers';
import { MissingPluginException } from './missing_plugin_exception';
import { PlatformException } from './platform_exception';

interface PluginError {
  code?: unknown;
  message?: unknown;
  data?: unknown;
}

/**
 * A rejection can be any value, even `null`; a code that is not a string counts as none.
 */
function errorCode(error: unknown): string | undefined {
  const code = (error as PluginError | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Channel messages over the host's `HostChannels` plugin. */
export class NativeHostTransport implements HostTransport {
  private _receiving = false;
  private _eventsHooked = false;
  /**
   * A set stays in the map when it empties, so earlier cancel functions and later listeners of a
   * channel work on the same set.
   */
  private readonly _streams = new Map<string, Set<HostEventListener>>();

  constructor(
    private readonly _plugin: HostChannelsPlugin = registerPlugin<HostChannelsPlugin>('HostChannels'),
  ) {}

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    try {
      const { result } = await this._plugin.invoke({ channel, method, args });
      return result;
    } catch (error) {
      const code = errorCode(error);
      if (code === UNIMPLEMENTED) throw new MissingPluginException(method, channel);
      // The fallback object keeps a rejection with `null` or `undefined` from failing in the
      // destructuring.
      const { message, data } = (error ?? {}) as PluginError;
      throw new PlatformException(code ?? 'error', typeof message === 'string' ? message : undefined, data);
    }
  }

  async send(channel: string, message: unknown): Promise<unknown> {
    try {
      const { reply } = await this._plugin.send({ channel, message });
      return reply;
    } catch (error) {
      // A host without the plugin offers no channel at all: the same as no reply.
      if (errorCode(error) === UNIMPLEMENTED) return undefined;
      throw error;
    }
  }

  receiveCalls(): void {
    if (this._receiving) return;
    // Set before the subscription settles, so a second call meanwhile does not subscribe twice; a
    // failure clears it and lets a later call try again.
    this._receiving = true;
    this._plugin
      .addListener('call', (call) => void this._answer(call))
      .catch((error: unknown) => {
        this._receiving = false;
        Logger.error('cannot receive host calls', error);
      });
  }

  listen(channel: string, listener: HostEventListener): () => void {
    // Subscribing is requested before the host is told to start, so that its first events find a
    // listener.
    this._hookEvents();
    let listeners = this._streams.get(channel);
    if (!listeners) this._streams.set(channel, (listeners = new Set()));
    listeners.add(listener);
    this.invoke(channel, 'listen', null).catch((error: unknown) => listener.onListenFailed(error));
    return () => {
      listeners.delete(listener);
      // The listeners of a channel share one host stream, so it is cancelled only when none is
      // left.
      if (listeners.size === 0)
        this.invoke(channel, 'cancel', null).catch((error: unknown) =>
          Logger.debug(`cannot cancel the host stream ${channel}: ${String(error)}`),
        );
    };
  }

  private _hookEvents(): void {
    if (this._eventsHooked) return;
    this._eventsHooked = true;
    this._plugin
      .addListener('event', (e: HostStreamEvent) => {
        // Loops over a copy, because a listener may cancel itself or add another while it handles
        // the event.
        for (const listener of [...(this._streams.get(e.channel) ?? [])]) {
          if (e.error)
            listener.onError(new PlatformException(e.error.code, e.error.message, e.error.details));
          else listener.onData(e.event);
        }
      })
      .catch((error: unknown) => {
        this._eventsHooked = false;
        Logger.error('cannot receive host events', error);
      });
  }

  private async _answer(call: IncomingHostCall): Promise<void> {
    let answer: { result?: unknown; error?: HostCallError };
    try {
      answer = { result: await dispatchMethodCall(call.channel, call.method, call.args) };
    } catch (error) {
      answer = { error: toHostCallError(error) };
    }
    // Kept apart from the handler's try: a reply that cannot be delivered is only logged, not
    // answered a second time as a handler error.
    try {
      await this._plugin.reply({ id: call.id, ...answer });
    } catch (error) {
      Logger.error(`cannot answer host call ${call.method} on ${call.channel}`, error);
    }
  }
}

function toHostCallError(error: unknown): HostCallError {
  if (error instanceof MissingPluginException) return { code: UNIMPLEMENTED, message: error.message };
  if (error instanceof PlatformException)
    return { code: error.code, message: error.message, details: error.details };
  return { code: 'error', message: error instanceof Error ? error.message : String(error) };
}
