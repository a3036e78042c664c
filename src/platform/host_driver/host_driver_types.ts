/** One call the app made to the host over a named message channel. */
export interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

/**
 * The test driver that test builds put on `window.__host`: it records every outgoing host call
 * and lets a test play the host (incoming calls, the back key, the app going to the background).
 */
export interface HostDriver {
  /** Every outgoing call so far, oldest first. */
  calls(): HostCall[];
  /** Forgets the recorded calls. */
  clearCalls(): void;
  /** How the host answers `method` on `channel` from now on (instead of "no such method"). */
  setReply(channel: string, method: string, reply: unknown): void;
  /** The host calls `method` on `channel`; gives the app's reply. */
  inject(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** The host sends `event` on the event stream of `channel` (to whoever listens there). */
  emitEvent(channel: string, event: unknown): void;
  /** The host reports an error (code and message) on the event stream of `channel`. */
  emitError(channel: string, code: string, message?: string): void;
  /** The hardware back key. */
  back(): void;
  /** The app goes to the background or comes back to the foreground. */
  lifecycle(state: 'background' | 'foreground'): void;
}
