import { MethodChannel } from '../../platform/host_channel/method_channel';
import {
  Permissions,
  type PermissionName,
  type PermissionStatus,
} from '../../platform/permissions/permissions';
import { type Completer } from '../../platform/async/completer';
import { AsyncTaskManager } from './async_task_manager';

/**
 * Permission queries, answered one at a time in the order asked, and the host's answer to the
 * notification-permission request on "com.vantix/call_native".
 */
export class PermissionRequestManager {
  private static _instance: PermissionRequestManager | undefined;
  private readonly _queue = new AsyncTaskManager();
  /** Completers waiting for the host's notification answer. */
  readonly waiting: Completer<PermissionStatus>[] = [];

  private constructor(private readonly _channel = new MethodChannel('com.vantix/call_native')) {
    this._channel.setMethodCallHandler((call) => {
      if (call.method === 'onRequestNotificationPermissionsResult' && typeof call.args === 'boolean') {
        const status: PermissionStatus = call.args ? 'granted' : 'denied';
        for (const c of this.waiting) if (!c.isCompleted) c.complete(status);
        this.waiting.length = 0;
      }
      return null;
    });
  }

  static get instance(): PermissionRequestManager {
    return (this._instance ??= new PermissionRequestManager());
  }

  permissionStatus(permission: PermissionName): Promise<PermissionStatus> {
    return this._queue.run(() => Permissions.status(permission));
  }
}
