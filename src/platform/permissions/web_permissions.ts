import type { PermissionName, PermissionStatus, PermissionsPlatform } from './permissions_platform';

/** The browser's own permission names (the DOM's PermissionName). */
type BrowserPermissionName = PermissionDescriptor['name'];

/** The Permissions API names of the permissions a browser has. */
const BROWSER_NAMES: Partial<Record<PermissionName, string>> = {
  notification: 'notifications',
  camera: 'camera',
};

/**
 * A browser. It has no storage permissions to refuse, so those are granted. Others come from the
 * Permissions API: "prompt" is denied (the app may still ask), "denied" is permanently denied
 * (the page can no longer ask). What the browser cannot tell is denied.
 */
export class WebPermissions implements PermissionsPlatform {
  async status(permission: PermissionName): Promise<PermissionStatus> {
    if (permission === 'storage' || permission === 'manageExternalStorage') return 'granted';
    const name = BROWSER_NAMES[permission];
    if (!name || typeof navigator === 'undefined' || !navigator.permissions) return 'denied';
    try {
      const { state } = await navigator.permissions.query({ name: name as BrowserPermissionName });
      if (state === 'granted') return 'granted';
      return state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      // This browser does not know the name.
      return 'denied';
    }
  }
}
