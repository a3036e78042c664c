import { Logger } from '../log/logger';
import { hostTransport, type HostTransport } from './host_transport';

/** What a listener of an event channel hears: each event, and errors the host reports. */
export interface EventSink {
  onData(event: unknown): void;
  /** The host reported an error on the stream; the stream stays open. */
  onError?(error: unknown): void;
}

/**
 * A named stream of events from the host. Listening asks the host to start sending (its method
 * "listen" on the channel) and the returned function asks it to stop ("cancel"). A host without
 * the channel sends nothing; that is logged, never reported to the listener.
 */
export class EventChannel {
  /** `transport` is for tests; the app always uses the transport of the run. */
  constructor(
    readonly name: string,
    private readonly _transport?: HostTransport,
  ) {}

  /** Starts listening; returns the cancel. */
  receiveBroadcastStream(sink: EventSink): () => void {
    const transport = this._transport ?? hostTransport();
    let cancelled = false;
    const stop = transport.listen(this.name, {
      onData: (event) => {
        if (!cancelled) sink.onData(event);
      },
      onError: (error) => {
        if (!cancelled) sink.onError?.(error);
      },
      onListenFailed: (error) =>
        Logger.debug(`EventChannel ${this.name}: the host did not start: ${String(error)}`),
    });
    return () => {
      if (cancelled) return;
      cancelled = true;
      stop();
    };
  }
}
