import { MethodChannel } from '../../platform/host_channel/method_channel';
import { MissingPluginException } from '../../platform/host_channel/missing_plugin_exception';

/**
 * The main app's channel to the host, "com.quorvex.cc/app". Out: "setLogToFile" and
 * "moveTaskToBack". In: "exit" is answered with no result and changes nothing; any other method
 * is answered as not implemented.
 */
export class App {
  private static _instance: App | undefined;
  readonly methodChannel = new MethodChannel('com.quorvex.cc/app');

  private constructor() {
    this.methodChannel.setMethodCallHandler((call) => {
      if (call.method === 'exit') return null;
      throw new MissingPluginException(call.method, this.methodChannel.name);
    });
  }

  static get instance(): App {
    return (App._instance ??= new App());
  }

  /** Asks the host to write its log to a file. */
  async setLogToFile(): Promise<void> {
    await this.methodChannel.invokeMethod('setLogToFile', { value: true });
  }

  /** Asks the host to move the app's task to the background; gives the host's answer. */
  async moveTaskToBack(): Promise<boolean | undefined> {
    const reply = await this.methodChannel.invokeMethod<unknown>('moveTaskToBack');
    return typeof reply === 'boolean' ? reply : undefined;
  }
}
