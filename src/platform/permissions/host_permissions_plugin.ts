import type { PermissionName, PermissionStatus } from './permissions_platform';

/** The host application's `HostPermissions` Capacitor plugin (implemented natively, outside this repo). */
export interface HostPermissionsPlugin {
  status(options: { permission: PermissionName }): Promise<{ status: PermissionStatus }>;
}
