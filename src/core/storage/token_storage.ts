import { provider } from '../providers';
import { secureKeyValueStoreProvider, type SecureKeyValueStore } from './secure_key_value_store';

/** Where the session token lives between starts. */
export interface TokenStorage {
  /** The stored token, trimmed; undefined when none is stored or the store cannot be read. */
  readToken(): Promise<string | undefined>;
  /** Stores a new token; a blank one is ignored. A failure of the store reaches the caller. */
  writeToken(token: string): Promise<void>;
  /**
   * Removes the token; a failure of the store is ignored, but the token is not handed out again
   * (until a new one is written), so nothing signs a request with it after a sign-out.
   */
  deleteToken(): Promise<void>;
}

export const AUTH_TOKEN_KEY = 'kavro_auth_token';

/** The token in the secure key-value store, as plain trimmed text. */
export class SecureTokenStorage implements TokenStorage {
  // Set when a delete failed and the store may still hold the old token. A flag, not a copy:
  // the token itself is only ever read from the store.
  private deleteFailed = false;

  constructor(private readonly store: SecureKeyValueStore) {}

  async readToken(): Promise<string | undefined> {
    if (this.deleteFailed) return undefined;
    try {
      const value = (await this.store.getItem(AUTH_TOKEN_KEY))?.trim();
      return value === undefined || value.length === 0 ? undefined : value;
    } catch {
      // An unreadable store reads as signed out.
      return undefined;
    }
  }

  async writeToken(token: string): Promise<void> {
    const value = token.trim();
    if (value.length === 0) return;
    await this.store.setItem(AUTH_TOKEN_KEY, value);
    this.deleteFailed = false;
  }

  async deleteToken(): Promise<void> {
    try {
      await this.store.deleteItem(AUTH_TOKEN_KEY);
      this.deleteFailed = false;
    } catch {
      // The flag covers this run; a blank entry, which reads as none, covers the next start.
      this.deleteFailed = true;
      try {
        await this.store.setItem(AUTH_TOKEN_KEY, '');
      } catch {
        // Nothing the caller could do; the next write replaces whatever is left.
      }
    }
  }
}

/** The app's one token storage. */
export const tokenStorageProvider = provider<TokenStorage>(
  (ref) => new SecureTokenStorage(ref.watch(secureKeyValueStoreProvider)),
  { name: 'tokenStorageProvider' },
);
