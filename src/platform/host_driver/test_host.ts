import { Emitter } from '../emitter/emitter';
import type { HostEventListener } from '../host_channel/host_transport_types';
import type { HostCall } from './host_driver_types';

/**
 * The host of test builds in a browser: what the web transport and the web lifecycle talk to.
 * It keeps the outgoing calls and the scripted replies, and carries the back key and app-state
 * streams a test fires. Tests reach it through the host driver on `window`.
 */
export class TestHost {
  private static _instance: TestHost | undefined;

  static get instance(): TestHost {
    TestHost._instance ??= new TestHost();
    return TestHost._instance;
  }

  readonly backKey = new Emitter<void>();
  readonly appState = new Emitter<'background' | 'foreground'>();

  private _calls: HostCall[] = [];
  private readonly _replies = new Map<string, unknown>();
  private readonly _streams = new Map<string, Set<HostEventListener>>();

  record(call: HostCall): void {
    this._calls.push(call);
  }

  calls(): HostCall[] {
    return [...this._calls];
  }

  clearCalls(): void {
    this._calls = [];
  }

  setReply(channel: string, method: string, reply: unknown): void {
    this._replies.set(replyKey(channel, method), reply);
  }

  /** The scripted reply, boxed so that a scripted `undefined` differs from none. */
  replyFor(channel: string, method: string): { value: unknown } | undefined {
    const key = replyKey(channel, method);
    return this._replies.has(key) ? { value: this._replies.get(key) } : undefined;
  }

  /** Someone listens to the event stream of `channel`; returns the removal. */
  addEventListener(channel: string, listener: HostEventListener): () => void {
    let listeners = this._streams.get(channel);
    if (!listeners) this._streams.set(channel, (listeners = new Set()));
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** The host sends `event` on the event stream of `channel`. */
  emitEvent(channel: string, event: unknown): void {
    for (const listener of [...(this._streams.get(channel) ?? [])]) listener.onData(event);
  }

  /** The host reports an error on the event stream of `channel`. */
  emitError(channel: string, error: unknown): void {
    for (const listener of [...(this._streams.get(channel) ?? [])]) listener.onError(error);
  }

  /** Forgets calls, replies and stream listeners (between unit tests). */
  reset(): void {
    this._calls = [];
    this._replies.clear();
    this._streams.clear();
  }
}

function replyKey(channel: string, method: string): string {
  return JSON.stringify([channel, method]);
}
