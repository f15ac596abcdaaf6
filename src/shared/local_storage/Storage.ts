// Placeholder: an in-memory store with the final interface. The frame-log box replaces the internals.
const memory = new Map<string, unknown>();

export class Storage {
  static async init(): Promise<void> {}

  static async get(key: string): Promise<unknown> {
    return memory.has(key) ? memory.get(key) : null;
  }

  /** Visible to `get` at once; does not wait for the disk. */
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
