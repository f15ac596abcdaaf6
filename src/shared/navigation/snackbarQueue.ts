// The app-level snack-bar queue: a new message waits behind the one showing.
export type SnackbarType = 'error' | 'success' | 'info' | 'warning' | (string & {});

export interface SnackbarMessage {
  readonly id: number;
  readonly message: string;
  readonly type: SnackbarType;
  /** Shown for this long; the standard time when absent. */
  readonly durationMs?: number;
  /** Plain snack bars use the default look instead of the typed colours. */
  readonly plain?: boolean;
}

export const SNACKBAR_DEFAULT_MS = 4000;

const COLORS: Record<string, string> = {
  error: '#D9534F',
  success: '#5CB85C',
  info: '#5BC0DE',
  warning: '#F0AD4E',
};

export function snackbarColor(type: string): string {
  return Object.prototype.hasOwnProperty.call(COLORS, type) ? COLORS[type] : COLORS.error;
}

class SnackbarQueue {
  private items: SnackbarMessage[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  current = (): SnackbarMessage | null => this.items[0] ?? null;

  all(): readonly SnackbarMessage[] {
    return this.items;
  }

  push(m: Omit<SnackbarMessage, 'id'>): void {
    this.items = [...this.items, { ...m, id: this.nextId++ }];
    this.emit();
  }

  dismiss(id: number): void {
    const before = this.items.length;
    this.items = this.items.filter((m) => m.id !== id);
    if (this.items.length !== before) this.emit();
  }

  clear(): void {
    this.items = [];
    this.emit();
  }

  private emit() {
    for (const l of this.listeners) l();
  }
}

export const snackbarQueue = new SnackbarQueue();
