import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus, type NetworkPlugin } from '@capacitor/network';
import { Emitter } from '../emitter/emitter';
import { Logger } from '../log/logger';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

/**
 * The kind of a Capacitor network status. On a device: wifi, cellular as mobile, anything else
 * connected as other (Capacitor reports ethernet as "unknown", so ethernet is never seen). In a
 * browser the connection type is a guess from the Network Information API, so only online or
 * offline counts: online is reported as wifi, which is what the browser most often is on and
 * keeps metered-network warnings out of a place where the truth is unknown.
 */
export function connectionKind(status: ConnectionStatus, web: boolean): ConnectionKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  if (web) return 'wifi';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    default:
      return 'other';
  }
}

type NetworkBackend = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/** Connectivity over Capacitor's Network plugin, on a device (`web` false) or in a browser. */
export class NetworkConnectivity {
  private readonly _changes = new Emitter<ConnectionKind>();
  private _attached = false;
  private _last: ConnectionKind | undefined;

  constructor(
    private readonly _network: NetworkBackend,
    private readonly _web: boolean,
  ) {}

  async current(): Promise<ConnectionKind> {
    return connectionKind(await this._network.getStatus(), this._web);
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this._attach();
    return this._changes.listen(listener);
  }

  private _attach(): void {
    if (this._attached) return;
    this._attached = true;
    this._network
      .addListener('networkStatusChange', (status) => {
        const kind = connectionKind(status, this._web);
        if (kind === this._last) return;
        this._last = kind;
        this._changes.emit(kind);
      })
      .catch((error: unknown) => {
        this._attached = false;
        Logger.error('cannot listen for network changes', error);
      });
  }
}

/** The kind of network the app is on, now and as it changes. */
export class Connectivity {
  private static _network: NetworkConnectivity | undefined;

  static current(): Promise<ConnectionKind> {
    return Connectivity._current().current();
  }

  /** Each change of kind (repeats of the same kind are dropped); returns the unsubscribe. */
  static onChange(listener: (kind: ConnectionKind) => void): () => void {
    return Connectivity._current().onChange(listener);
  }

  private static _current(): NetworkConnectivity {
    Connectivity._network ??= new NetworkConnectivity(Network, !Capacitor.isNativePlatform());
    return Connectivity._network;
  }
}
