// Connectivity as our code needs it from the platform.

export type ConnectionKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** Removes a listener; safe to call more than once. */
export type Unsubscribe = () => Promise<void>;

export interface NetworkLayer {
  getConnection(): Promise<ConnectionKind>;
  /** Calls the listener at every connectivity change until unsubscribed. */
  onChange(listener: (kind: ConnectionKind) => void): Promise<Unsubscribe>;
}
