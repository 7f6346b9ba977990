/**
 * The platform's secure key-value store, seen through the app's own interface. Every secure key
 * of the app (session token, install id, analytics switch, pending order, ...) goes through
 * this one store. Keys are used unchanged: no prefix, no namespace.
 */
import { provider } from '../providers';
import { createLiveSecureKeyValueStore } from './secure_key_value_store_live';

export interface SecureKeyValueStore {
  /** The stored value, or null when there is none. May fail. */
  getItem(key: string): Promise<string | null>;
  /** Stores or replaces the value. May fail. */
  setItem(key: string, value: string): Promise<void>;
  /** Removes the value; removing a missing key is not an error. May fail. */
  deleteItem(key: string): Promise<void>;
}

/** Values kept in memory only (tests, and the web build where no secure store exists). */
export class InMemorySecureKeyValueStore implements SecureKeyValueStore {
  private readonly values = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The app's one secure store (tests override it). */
export const secureKeyValueStoreProvider = provider<SecureKeyValueStore>(
  () => createLiveSecureKeyValueStore(),
  { name: 'secureKeyValueStoreProvider' },
);
