// The permissions' types, apart from their facade so that the platforms need not import it.
export type PermissionName = 'manageExternalStorage' | 'notification' | 'storage' | 'camera' | 'photos';

export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** One way of reading permissions (device or browser). */
export interface PermissionsPlatform {
  status(permission: PermissionName): Promise<PermissionStatus>;
}
