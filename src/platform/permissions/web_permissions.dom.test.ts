/*
 * Runs `WebPermissions` against a faked `navigator.permissions` and checks how each browser state
 * maps to the app's status. The storage rows have the browser say "denied" to show that its answer
 * plays no part, and 'photos' is denied even when granted there, as it has no browser name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionName, PermissionStatus } from './permissions';
import { WebPermissions } from './web_permissions';

describe('WebPermissions', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[PermissionName, PermissionState | 'unknown name', PermissionStatus]>([
    ['storage', 'denied', 'granted'],
    ['manageExternalStorage', 'denied', 'granted'],
    ['notification', 'granted', 'granted'],
    ['notification', 'prompt', 'denied'],
    ['notification', 'denied', 'permanentlyDenied'],
    ['camera', 'granted', 'granted'],
    ['camera', 'unknown name', 'denied'],
    ['photos', 'granted', 'denied'],
  ])('%s with the browser saying %s: %s', async (permission, state, expected) => {
    const query = vi.fn(async ({ name }: PermissionDescriptor) => {
      if (state === 'unknown name') throw new TypeError(`bad name ${name}`);
      return { state } as PermissionStatusResult;
    });
    vi.spyOn(navigator, 'permissions', 'get').mockReturnValue({ query } as unknown as Permissions);
    await expect(new WebPermissions().status(permission)).resolves.toBe(expected);
    if (permission === 'notification') expect(query).toHaveBeenCalledWith({ name: 'notifications' });
  });
});

/**
 * The imported `PermissionStatus` hides the DOM type of the same name, so that one is reached
 * through `globalThis`.
 */
type PermissionStatusResult = globalThis.PermissionStatus;
