// The transport's types, apart from the choice of transport so that the transports need not import it.
/** How channel messages reach the host: the Capacitor plugin on a device, nothing (or the test host) in a browser. */
export interface HostTransport {
  /** Resolves the host's result; rejects with `MissingPluginException` when the host lacks the method. */
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Resolves the host's reply, `undefined` when the host offers no such channel. */
  send(channel: string, message: unknown): Promise<unknown>;
  /** Makes sure calls from the host reach the registered method-call handlers. */
  receiveCalls(): void;
  /** Starts the host's event stream of `channel`; returns the cancel. */
  listen(channel: string, listener: HostEventListener): () => void;
}

/** Who hears one event stream of the host. */
export interface HostEventListener {
  onData(event: unknown): void;
  onError(error: unknown): void;
  /** The host refused to start the stream (it has no such channel, or it failed). */
  onListenFailed(error: unknown): void;
}
