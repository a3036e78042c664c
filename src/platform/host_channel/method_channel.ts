import { hostTransport, type HostTransport } from './host_transport';
import { setMethodCallHandler, type MethodCallHandler } from './method_call_handlers';

/** A named channel of method calls between the app and the host, both ways. */
export class MethodChannel {
  /** `transport` is for tests; the app always uses the transport of the run. */
  constructor(
    readonly name: string,
    private readonly _transport?: HostTransport,
  ) {}

  /**
   * Calls `method` on the host. Resolves its result; rejects with `MissingPluginException` when
   * the host does not implement it, with `PlatformException` when the host answered an error.
   */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T | undefined> {
    return (await this._target().invoke(this.name, method, args)) as T | undefined;
  }

  /** Sets (or with `null` removes) the handler of calls from the host on this channel name. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    setMethodCallHandler(this.name, handler);
    if (handler) this._target().receiveCalls();
  }

  private _target(): HostTransport {
    return this._transport ?? hostTransport();
  }
}
