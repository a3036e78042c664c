import { MethodChannel } from '../../platform/host_channel/method_channel';

const channel = new MethodChannel('version');

export class VersionUtils {
  /** Asks the host to install a downloaded package; neither waited for nor checked. */
  static install(path: string): void {
    channel.invokeMethod('install', { path }).catch(() => {});
  }
}
