import type { ConnectionKind, NetworkLayer, Unsubscribe } from '../../platform/network/network';
import { platform } from '../../platform/registry';

export interface NetworkCode {
  readonly type: number;
  readonly signal: number;
}

export type ConnectivityListener = (connected: boolean) => void;

/**
 * Connectivity and the network code sent with each tracking point. The platform is watched only
 * while someone listens (`listen`), and `dispose` ends that, so instances made per point add no
 * platform listeners.
 */
export class NetworkInfo {
  private last: ConnectionKind = 'none';
  private code: NetworkCode = { type: 0, signal: 0 };
  private readonly listeners = new Set<ConnectivityListener>();
  private subscription: Promise<Unsubscribe | null> | null = null;
  private disposed = false;

  constructor(private readonly network: NetworkLayer = platform.network) {}

  /** The last result of `initConnectivity`; changes don't update it. */
  get connectionStatus(): ConnectionKind {
    return this.last;
  }

  /** Asks the platform for the current connectivity; a failure is logged and the old result kept. */
  async initConnectivity(): Promise<void> {
    try {
      this.last = await this.network.getConnection();
    } catch (e) {
      // As specified: a failed check is not an error for the caller.
      console.error("Couldn't check connectivity status", e);
    }
  }

  /** The code of the last result: mobile {2, 5}, Wi-Fi {99, 5}, anything else {99, 0}. */
  get getNetworkType(): NetworkCode {
    this.code =
      this.last === 'mobile' ? { type: 2, signal: 5 } : this.last === 'wifi' ? { type: 99, signal: 5 } : { type: 99, signal: 0 };
    return this.code;
  }

  /** Each connectivity change gives true, or false when there is none. Returns the unsubscribe. */
  listen(listener: ConnectivityListener): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    if (!this.subscription) this.subscribe();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.unsubscribe();
    };
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.unsubscribe();
  }

  private subscribe(): void {
    const current: Promise<Unsubscribe | null> = this.network
      .onChange((kind) => {
        // A subscription that is being removed delivers nothing more.
        if (this.subscription !== current) return;
        for (const l of [...this.listeners]) l(kind !== 'none');
      })
      .catch((e: unknown) => {
        console.error("Couldn't watch connectivity changes", e);
        return null;
      });
    this.subscription = current;
  }

  private unsubscribe(): void {
    const pending = this.subscription;
    this.subscription = null;
    // The platform subscription may still be coming in: remove it once it is there.
    void pending?.then((remove) => remove?.());
  }
}
