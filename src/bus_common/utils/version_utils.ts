import { MethodChannel } from '../../platform/host_channel/method_channel';

const channel = new MethodChannel('version');

export class VersionUtils {
  /**
   * Asks the host to install a downloaded package. Rejects when the host failed, and with
   * `MissingPluginException` where there is no host to ask (a browser).
   */
  static async install(path: string): Promise<void> {
    await channel.invokeMethod('install', { path });
  }
}
