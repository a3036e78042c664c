import { MethodChannel } from '../../platform/host_channel/method_channel';

/** The main app's host channel. */
export class App {
  static readonly channel = new MethodChannel('com.quorvex.cc/app');

  /** Sent and not waited for; a host without the method does not matter. */
  static setLogToFile(value: boolean): void {
    App.channel.invokeMethod('setLogToFile', value).catch(() => {});
  }
}
