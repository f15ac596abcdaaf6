import type { ConnectionKind, NetworkLayer, Unsubscribe } from './network';

/** Test double: `kind` is what a check answers; `change(kind)` plays a connectivity change. */
export class FakeNetwork implements NetworkLayer {
  kind: ConnectionKind = 'wifi';
  failWith: Error | null = null;
  private listeners = new Set<(kind: ConnectionKind) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async getConnection(): Promise<ConnectionKind> {
    if (this.failWith) throw this.failWith;
    return this.kind;
  }

  async onChange(listener: (kind: ConnectionKind) => void): Promise<Unsubscribe> {
    // Each subscription gets its own entry, even for the same function.
    const entry = (k: ConnectionKind) => listener(k);
    this.listeners.add(entry);
    return async () => {
      this.listeners.delete(entry);
    };
  }

  /** A change as the platform reports it; it does not alter what `getConnection` answers. */
  change(kind: ConnectionKind): void {
    for (const l of [...this.listeners]) l(kind);
  }
}
