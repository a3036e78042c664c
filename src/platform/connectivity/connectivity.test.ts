/*
 * Checks the mapping from a plugin status to a connection kind, then the class that applies it to
 * a fake network backend. The fake keeps the callback it is given in `fire`, so the test plays the
 * part of the plugin and sends statuses by hand.
 */
import type { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import { connectionKind, NetworkConnectivity, type ConnectionKind } from './connectivity';

describe('connectionKind', () => {
  // In a browser each connected type but "none" becomes wifi, so only the device column tells
  // cellular from unknown.
  it.each<[boolean, ConnectionStatus['connectionType'], ConnectionKind, ConnectionKind]>([
    // connected, type, on a device, in a browser
    [true, 'wifi', 'wifi', 'wifi'],
    [true, 'cellular', 'mobile', 'wifi'],
    [true, 'unknown', 'other', 'wifi'],
    [true, 'none', 'none', 'none'],
    [false, 'wifi', 'none', 'none'],
  ])('connected %s, %s: device %s, browser %s', (connected, connectionType, device, browser) => {
    expect(connectionKind({ connected, connectionType }, false)).toBe(device);
    expect(connectionKind({ connected, connectionType }, true)).toBe(browser);
  });
});

describe('NetworkConnectivity', () => {
  it('reports the current kind and each change of kind once', async () => {
    let fire: ConnectionStatusChangeListener = () => {};
    let subscriptions = 0;
    const connectivity = new NetworkConnectivity(
      {
        getStatus: async () => ({ connected: true, connectionType: 'cellular' }),
        addListener: async (_event, fn) => {
          subscriptions++;
          fire = fn;
          return { remove: async () => {} };
        },
      },
      false,
    );
    await expect(connectivity.current()).resolves.toBe('mobile');
    const seen: ConnectionKind[] = [];
    connectivity.onChange((k) => seen.push(k));
    const stop = connectivity.onChange((k) => seen.push(k));
    await Promise.resolve();
    fire({ connected: true, connectionType: 'wifi' });
    stop();
    fire({ connected: true, connectionType: 'wifi' });
    fire({ connected: false, connectionType: 'none' });
    // The first wifi reaches both listeners; the second equals the last kind and is dropped;
    // "none" reaches only the listener that is left.
    expect(seen).toEqual(['wifi', 'wifi', 'none']);
    // Two `onChange` calls share one plugin subscription.
    expect(subscriptions).toBe(1);
  });
});
