import type { PluginListenerHandle } from '@capacitor/core';

/** An error sent back to the host for a call it made to the app. */
export interface HostCallError {
  code: string;
  message?: string;
  details?: unknown;
}

/** A call the host makes to the app; answered with `reply` under the same `id`. */
export interface IncomingHostCall {
  id: string;
  channel: string;
  method: string;
  args?: unknown;
}

/** One event of a host's event stream, or an error reported on it. */
export interface HostStreamEvent {
  channel: string;
  event?: unknown;
  error?: HostCallError;
}

/**
 * The host application's `HostChannels` Capacitor plugin (implemented natively, outside this repo).
 *
 * - `invoke` runs `method` on `channel`. When the host has no such method it rejects with code
 *   `UNIMPLEMENTED` (the same code Capacitor uses when the plugin itself is missing); any other
 *   rejection is the method's error (`code`, `message`, `data`).
 * - `send` delivers a message on a basic channel; `reply` is absent when no one on the host side
 *   listens on that channel.
 * - Event streams: `invoke` of the method "listen" on a channel starts its stream and "cancel"
 *   stops it; the `event` event carries each event (or an error) with its channel's name.
 * - The `call` event carries a call from the host; the app answers each with `reply`, giving
 *   `result` or `error`. An `error` with code `UNIMPLEMENTED` means the app has no handler for it.
 */
export interface HostChannelsPlugin {
  invoke(options: { channel: string; method: string; args?: unknown }): Promise<{ result?: unknown }>;
  send(options: { channel: string; message?: unknown }): Promise<{ reply?: unknown }>;
  reply(options: { id: string; result?: unknown; error?: HostCallError }): Promise<void>;
  addListener(eventName: 'call', listener: (call: IncomingHostCall) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'event', listener: (event: HostStreamEvent) => void): Promise<PluginListenerHandle>;
}

/** Code of "no implementation" in both directions. */
export const UNIMPLEMENTED = 'UNIMPLEMENTED';
