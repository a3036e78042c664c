/*
 * Reads a permission's status by passing its name to the `HostPermissions` Capacitor plugin and
 * unwrapping the answer. The constructor accepts another plugin object in its place, and a
 * rejected call rejects `status` too.
 */
import { registerPlugin } from '@capacitor/core';
import type { HostPermissionsPlugin } from './host_permissions_plugin';
import type { PermissionName, PermissionStatus, PermissionsPlatform } from './permissions_platform';

/** Asks the host, which knows Android's permission model. */
export class NativePermissions implements PermissionsPlatform {
  constructor(
    private readonly _plugin: HostPermissionsPlugin = registerPlugin<HostPermissionsPlugin>(
      'HostPermissions',
    ),
  ) {}

  async status(permission: PermissionName): Promise<PermissionStatus> {
    return (await this._plugin.status({ permission })).status;
  }
}
