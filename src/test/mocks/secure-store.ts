// In-memory credential storage with the library's key rule; tests make single items unreadable or calls fail.
export interface SecureStoreFake {
  /** Stored items by their (escaped) key. */
  items: Map<string, string>;
  /** Keys whose reads reject, as after a restore to another device. */
  unreadable: Set<string>;
  /** The next call of this operation rejects with the error. */
  failNext(op: 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync', error: Error): void;
  reset(): void;
}

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const unreadable = new Set<string>();
  const failures = new Map<string, Error[]>();
  const check = (op: string, key: string) => {
    if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
    const error = failures.get(op)?.shift();
    if (error) throw error;
  };
  const fake: SecureStoreFake = {
    items,
    unreadable,
    failNext: (op, error) => failures.set(op, [...(failures.get(op) ?? []), error]),
    reset: () => {
      items.clear();
      unreadable.clear();
      failures.clear();
    },
  };
  return {
    __fake: fake,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => {
      check('getItemAsync', key);
      if (unreadable.has(key)) throw new Error('Could not decrypt the item');
      return items.get(key) ?? null;
    }),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      check('setItemAsync', key);
      if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore');
      items.set(key, value);
      unreadable.delete(key);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      check('deleteItemAsync', key);
      items.delete(key);
      unreadable.delete(key);
    }),
  };
});

export function secureStoreFake(): SecureStoreFake {
  return jest.requireMock<{ __fake: SecureStoreFake }>('expo-secure-store').__fake;
}
