/*
 * Answers permission queries through a single platform object, chosen at the first call and kept
 * for later ones: the host's plugin on a native platform, the browser's Permissions API elsewhere.
 * Callers share that choice through a static field.
 */
import { Capacitor } from '@capacitor/core';
import { NativePermissions } from './native_permissions';
import type { PermissionName, PermissionStatus, PermissionsPlatform } from './permissions_platform';
import { WebPermissions } from './web_permissions';

export type { PermissionName, PermissionStatus, PermissionsPlatform } from './permissions_platform';

/** Whether the app holds a permission. */
export class Permissions {
  private static _platform: PermissionsPlatform | undefined;

  static status(permission: PermissionName): Promise<PermissionStatus> {
    Permissions._platform ??= Capacitor.isNativePlatform() ? new NativePermissions() : new WebPermissions();
    return Permissions._platform.status(permission);
  }
}
