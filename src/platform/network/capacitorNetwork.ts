import type { ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, NetworkLayer, Unsubscribe } from './network';

export function connectionKindOf(status: ConnectionStatus): ConnectionKind {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'cellular':
      return 'mobile';
    case 'wifi':
      return 'wifi';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Android and the web: Capacitor Network (on the web it reads navigator.onLine / connection). */
export class CapacitorNetwork implements NetworkLayer {
  async getConnection(): Promise<ConnectionKind> {
    const { Network } = await import('@capacitor/network');
    return connectionKindOf(await Network.getStatus());
  }

  async onChange(listener: (kind: ConnectionKind) => void): Promise<Unsubscribe> {
    const { Network } = await import('@capacitor/network');
    const handle = await Network.addListener('networkStatusChange', (s) => listener(connectionKindOf(s)));
    let removed = false;
    return async () => {
      if (removed) return;
      removed = true;
      await handle.remove();
    };
  }
}
