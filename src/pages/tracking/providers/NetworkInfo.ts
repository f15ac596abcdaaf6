/*
 * Keeps two separate paths for connectivity. Platform change events go straight to the registered
 * listeners as a flag and leave the stored result alone. Only a check through initConnectivity
 * stores a connection kind, from which the network code is worked out when it is read. A caller
 * that needs a current code must therefore run a check first.
 */
import type { ConnectionKind, NetworkLayer, Unsubscribe } from '../../../platform/network/network';
import { platform } from '../../../platform/registry';
import type { NetworkCode } from '../../../shared/utilities/NetworkInfo';

export type ConnectionListener = (connected: boolean) => void;

/**
 * The tracker's connectivity: a change subscription from construction to `dispose`, a broadcast
 * of connected flags, and the network code of the last checked result.
 */
export class NetworkInfo {
  lastResult: ConnectionKind | null = null;
  networkType: NetworkCode = { type: 0, signal: 0 };
  private readonly listeners = new Set<ConnectionListener>();
  private subscription: Promise<Unsubscribe | null>;
  private disposed = false;

  constructor(private readonly network: NetworkLayer = platform.network) {
    this.subscription = network
      .onChange((kind) => {
        if (this.disposed) return;
        // Iterates over a copy, so a listener that adds or removes one during the broadcast does
        // not alter the round under way.
        for (const l of [...this.listeners]) l(kind !== 'none');
      })
      .catch(() => null);
  }

  async initConnectivity(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await this.network.getConnection();
    } catch {
      // A failed check keeps the earlier result.
      return;
    }
    this._updateConnectionStatus(kind);
  }

  _updateConnectionStatus(kind: ConnectionKind): void {
    this.lastResult = kind;
  }

  async isConnected(): Promise<boolean> {
    return (await this.network.getConnection()) !== 'none';
  }

  /** Every listener hears each change; the answer removes the listener. */
  connectionStatusStream(listener: ConnectionListener): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get getNetworkType(): NetworkCode {
    // Worked out on each read, so the field holds its initial zeros until then. Null, 'none' and
    // other kinds share the last code.
    this.networkType =
      this.lastResult === 'mobile' ? { type: 2, signal: 5 } : this.lastResult === 'wifi' ? { type: 99, signal: 5 } : { type: 99, signal: 0 };
    return this.networkType;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    // Going through the promise removes a subscription that was still being set up when dispose
    // ran; a failed one resolves to null.
    void this.subscription.then((remove) => remove?.());
  }
}
