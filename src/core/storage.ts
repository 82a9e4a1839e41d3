// PLACEHOLDER until the real store lands: same interface, memory only.
export interface SetValueOptions {
  immediate?: boolean;
}

const memory = new Map<string, unknown>();

export const storage = {
  getValue<T = unknown>(key: string): T | null {
    return memory.has(key) ? (memory.get(key) as T) : null;
  },
  async setValue(key: string, value: unknown, _options?: SetValueOptions): Promise<void> {
    memory.set(key, value);
  },
  async removeValue(key: string): Promise<void> {
    memory.delete(key);
  },
  async syncStorage2Cache(): Promise<Map<string, unknown>> {
    return memory;
  },
  async flushPendingWrites(): Promise<void> {},
};
