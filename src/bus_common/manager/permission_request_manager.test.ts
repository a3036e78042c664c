/*
 * Checks the permission manager through its two routes: host calls injected on the channel, which
 * settle the completers in the waiting list, and status queries, which go through its queue. Both
 * tests share the one manager instance.
 */
import { describe, expect, test, vi } from 'vitest';
import { createHostDriver } from '../../platform/host_driver/host_driver';
import { Permissions } from '../../platform/permissions/permissions';
import { Completer } from '../../platform/async/completer';
import { PermissionRequestManager } from './permission_request_manager';

describe('PermissionRequestManager', () => {
  const host = createHostDriver();
  const manager = PermissionRequestManager.instance;

  test('the host’s bool answer completes every waiting completer once; other answers are ignored', async () => {
    const a = new Completer<string>();
    const b = new Completer<string>();
    manager.waiting.push(a as never, b as never);

    // The text 'true' is not a boolean, and the next call has another method name, so the handler
    // skips both and the list keeps its two completers.
    await host.inject('com.vantix/call_native', 'onRequestNotificationPermissionsResult', 'true');
    await host.inject('com.vantix/call_native', 'somethingElse', true);
    expect([a.isCompleted, b.isCompleted, manager.waiting.length]).toEqual([false, false, 2]);

    await host.inject('com.vantix/call_native', 'onRequestNotificationPermissionsResult', true);
    await expect(a.future).resolves.toBe('granted');
    await expect(b.future).resolves.toBe('granted');
    expect(manager.waiting).toHaveLength(0);
    // The list is empty by now, so a late answer completes nothing; the handler still returns
    // null.
    await expect(
      host.inject('com.vantix/call_native', 'onRequestNotificationPermissionsResult', false),
    ).resolves.toBeNull();
  });

  // The first query takes 20 ms and the second 1 ms, so overlapping runs would log 'start camera'
  // before 'end manageExternalStorage'.
  test('queries are answered one at a time in the order asked', async () => {
    const log: string[] = [];
    const spy = vi.spyOn(Permissions, 'status').mockImplementation(async (p) => {
      log.push(`start ${p}`);
      await new Promise((r) => setTimeout(r, p === 'manageExternalStorage' ? 20 : 1));
      log.push(`end ${p}`);
      return 'granted';
    });
    await Promise.all([
      manager.permissionStatus('manageExternalStorage'),
      manager.permissionStatus('camera'),
    ]);
    expect(log).toEqual([
      'start manageExternalStorage',
      'end manageExternalStorage',
      'start camera',
      'end camera',
    ]);
    spy.mockRestore();
  });
});
