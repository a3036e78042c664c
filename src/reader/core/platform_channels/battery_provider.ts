import { EventChannel } from '../../../platform/host_channel/event_channel';

/** The host's stream of battery levels in percent. */
export const BATTERY_CHANNEL = 'quillet_reader/battery';

/**
 * The battery level as the host reports it, in whole percent; absent until a first level arrived.
 * One for the whole run: started by each reader view, it keeps listening once started. An error
 * on the stream keeps the last level and lets the next `start` listen again.
 */
export class BatteryProvider {
  private static _instance: BatteryProvider | undefined;

  static get instance(): BatteryProvider {
    return (BatteryProvider._instance ??= new BatteryProvider());
  }

  /** Tests: start over with a fresh provider listening on `channel`. */
  static resetForTest(channel?: EventChannel): BatteryProvider {
    BatteryProvider._instance?._cancel?.();
    BatteryProvider._instance = new BatteryProvider(channel);
    return BatteryProvider._instance;
  }

  private _value: number | undefined;
  private _started = false;
  private _cancel: (() => void) | undefined;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _channel: EventChannel = new EventChannel(BATTERY_CHANNEL)) {}

  get value(): number | undefined {
    return this._value;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  start(): void {
    if (this._started) return;
    this._started = true;
    // The stream that failed is replaced, so that levels never arrive twice.
    this._cancel?.();
    this._cancel = this._channel.receiveBroadcastStream({
      onData: (event) => this._onData(event),
      onError: () => {
        this._started = false;
      },
    });
  }

  _onData(event: unknown): void {
    if (typeof event !== 'number' || !Number.isInteger(event) || event === this._value) return;
    this._value = event;
    for (const listener of [...this._listeners]) listener();
  }
}
