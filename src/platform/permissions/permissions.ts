import { Capacitor } from '@capacitor/core';
import { NativePermissions } from './native_permissions';
import { WebPermissions } from './web_permissions';

export type PermissionName = 'manageExternalStorage' | 'notification' | 'storage' | 'camera' | 'photos';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** One way of reading permissions (device or browser). */
export interface PermissionsPlatform {
  status(permission: PermissionName): Promise<PermissionStatus>;
}

/** Whether the app holds a permission. */
export class Permissions {
  private static _platform: PermissionsPlatform | undefined;

  static status(permission: PermissionName): Promise<PermissionStatus> {
    Permissions._platform ??= Capacitor.isNativePlatform() ? new NativePermissions() : new WebPermissions();
    return Permissions._platform.status(permission);
  }
}
