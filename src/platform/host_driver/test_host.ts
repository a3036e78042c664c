import { Emitter } from '../emitter/emitter';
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

  /** Forgets calls and replies (between unit tests). */
  reset(): void {
    this._calls = [];
    this._replies.clear();
  }
}

function replyKey(channel: string, method: string): string {
  return JSON.stringify([channel, method]);
}
