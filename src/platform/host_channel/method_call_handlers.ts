import { MissingPluginException } from './missing_plugin_exception';

/** A call from the host to the app. */
export interface MethodCall {
  method: string;
  args: unknown;
}

/** Answers calls from the host on one channel; its return value is the reply to the host. */
export type MethodCallHandler = (call: MethodCall) => unknown;

// One handler per channel name, shared by every MethodChannel of that name: the last one set wins.
const handlers = new Map<string, MethodCallHandler>();

export function setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler) handlers.set(channel, handler);
  else handlers.delete(channel);
}

/**
 * Delivers a call from the host to the app's handler of `channel`; resolves the handler's reply.
 * Rejects with `MissingPluginException` when the app has no handler there, and with whatever the
 * handler throws.
 */
export async function dispatchMethodCall(channel: string, method: string, args: unknown): Promise<unknown> {
  const handler = handlers.get(channel);
  if (!handler) throw new MissingPluginException(method, channel);
  return await handler({ method, args });
}
