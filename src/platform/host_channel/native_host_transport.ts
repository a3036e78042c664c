import { registerPlugin } from '@capacitor/core';
import { Logger } from '../log/logger';
import type { HostChannelsPlugin, HostCallError, IncomingHostCall } from './host_channels_plugin';
import { UNIMPLEMENTED } from './host_channels_plugin';
import type { HostTransport } from './host_transport';
import { dispatchMethodCall } from './method_call_handlers';
import { MissingPluginException } from './missing_plugin_exception';
import { PlatformException } from './platform_exception';

interface PluginError {
  code?: unknown;
  message?: unknown;
  data?: unknown;
}

function errorCode(error: unknown): string | undefined {
  const code = (error as PluginError | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Channel messages over the host's `HostChannels` plugin. */
export class NativeHostTransport implements HostTransport {
  private _receiving = false;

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
    this._receiving = true;
    this._plugin
      .addListener('call', (call) => void this._answer(call))
      .catch((error: unknown) => {
        this._receiving = false;
        Logger.error('cannot receive host calls', error);
      });
  }

  private async _answer(call: IncomingHostCall): Promise<void> {
    let answer: { result?: unknown; error?: HostCallError };
    try {
      answer = { result: await dispatchMethodCall(call.channel, call.method, call.args) };
    } catch (error) {
      answer = { error: toHostCallError(error) };
    }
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
