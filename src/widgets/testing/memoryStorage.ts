// An in-memory stand-in with the store's interface, for widget tests that only need values to
// read (`vi.mock('…/local_storage/Storage', () => import('…/testing/memoryStorage'))`).
const memory = new Map<string, unknown>();

export class Storage {
  static async init(): Promise<void> {}

  static async get(key: string): Promise<unknown> {
    return memory.has(key) ? memory.get(key) : null;
  }

  static async set(key: string, value: unknown): Promise<void> {
    memory.set(key, value);
  }

  static async delete(key: string): Promise<void> {
    memory.delete(key);
  }

  static async destroy(): Promise<void> {
    memory.clear();
  }
}
