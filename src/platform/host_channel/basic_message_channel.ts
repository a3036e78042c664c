import { hostTransport, type HostTransport } from './host_transport';

/**
 * The host's advertising-id channel (the host's plugin fixes the real name; keep it here only).
 * Its request carries no value; the reply is `[id]` on success, `[code, message, details]` on
 * failure, or nothing when the host has no such channel.
 */
export const ADVERTISING_ID_CHANNEL = 'com.quorvex.cc/oaid.getOAID';

/** A named channel of single messages to the host, each with at most one reply. */
export class BasicMessageChannel {
  /** `transport` is for tests; the app always uses the transport of the run. */
  constructor(
    readonly name: string,
    private readonly _transport?: HostTransport,
  ) {}

  /** Resolves the host's reply, or `undefined` when the host offers no such channel. */
  async send(message?: unknown): Promise<unknown> {
    return await (this._transport ?? hostTransport()).send(this.name, message);
  }
}
