/** One stored key and its text, null when the key holds nothing. */
export type StoredPair = readonly [key: string, text: string | null];

/** The plain, unencrypted key-value store of the device. */
export interface PlainStore {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly StoredPair[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** The platform's protected credential storage (encrypted at rest), for sign-in tokens and cookie texts. */
export interface ProtectedStore {
  getAllKeys(): Promise<readonly string[]>;
  /** Rejects when the platform cannot read the item (for example after a restore to another device). */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Every item of both stores, keys as the app knows them. */
export interface StoredItems {
  plain: readonly StoredPair[];
  secure: readonly StoredPair[];
}

export interface StorageBackends {
  plain: PlainStore;
  secure: ProtectedStore;
  /** Reads both stores whole, in as few passes as the platform allows; rejects when either cannot be read. */
  readAll(): Promise<StoredItems>;
}
