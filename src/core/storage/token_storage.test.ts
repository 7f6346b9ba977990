/*
 * Checks how the token storage trims, stores and forgets the session token over an in-memory
 * store, and what its callers see when that store fails. A subclass of the store rejects chosen
 * operations, so each failure path can be reached on its own. Some checks read the store directly
 * and others go through the storage, because after a failed delete the two can differ.
 */
import { ProviderContainer } from '../providers';
import { InMemorySecureKeyValueStore, secureKeyValueStoreProvider } from './secure_key_value_store';
import type { SecureKeyValueStore } from './secure_key_value_store';
import { AUTH_TOKEN_KEY, SecureTokenStorage, tokenStorageProvider } from './token_storage';

/** A store whose chosen operations fail, as a locked or corrupted keystore does. */
class FailingStore extends InMemorySecureKeyValueStore {
  constructor(private readonly failing: ReadonlySet<keyof SecureKeyValueStore>) {
    // The base constructor fills its map directly instead of calling setItem, so the old token is
    // present even when setItem is set to fail.
    super({ [AUTH_TOKEN_KEY]: 'old-token' });
  }
  async getItem(key: string): Promise<string | null> {
    if (this.failing.has('getItem')) throw new Error('keystore locked');
    return super.getItem(key);
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failing.has('setItem')) throw new Error('keystore locked');
    return super.setItem(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    if (this.failing.has('deleteItem')) throw new Error('keystore locked');
    return super.deleteItem(key);
  }
}

describe('SecureTokenStorage', () => {
  // Blank entries must read as undefined, since a failed delete leaves an empty text behind as its
  // mark for no token.
  test.each([
    ['a plain token', 'abc', 'abc'],
    ['surrounding blanks', '  abc \n', 'abc'],
    ['blanks only', '   ', undefined],
    ['the empty text', '', undefined],
  ])('reads a stored value with %s', async (_label, stored, expected) => {
    const storage = new SecureTokenStorage(
      new InMemorySecureKeyValueStore({ [AUTH_TOKEN_KEY]: stored }),
    );
    expect(await storage.readToken()).toBe(expected);
  });

  test('writes the trimmed token under "kavro_auth_token" and deletes it', async () => {
    const store = new InMemorySecureKeyValueStore();
    const storage = new SecureTokenStorage(store);

    await storage.writeToken('  t-1  ');
    expect(await store.getItem('kavro_auth_token')).toBe('t-1');

    await storage.deleteToken();
    expect(await storage.readToken()).toBeUndefined();
  });

  test.each(['', '   '])('writing the blank token %p keeps the earlier one', async (blank) => {
    const store = new InMemorySecureKeyValueStore({ [AUTH_TOKEN_KEY]: 'kept' });
    await new SecureTokenStorage(store).writeToken(blank);
    expect(await store.getItem(AUTH_TOKEN_KEY)).toBe('kept');
  });

  test('a failing read gives nothing, a failing delete is ignored, a failing write fails', async () => {
    const storage = new SecureTokenStorage(
      new FailingStore(new Set(['getItem', 'setItem', 'deleteItem'])),
    );
    // The read comes before the delete: once a delete has failed, readToken returns early and
    // would no longer reach the failing getItem.
    await expect(storage.readToken()).resolves.toBeUndefined();
    await expect(storage.deleteToken()).resolves.toBeUndefined();
    await expect(storage.writeToken('new')).rejects.toThrow('keystore locked');
  });

  test('after a failed delete the old token is not handed out, until a new one is written', async () => {
    // Only the delete fails here, so the fallback write of an empty text succeeds and replaces the
    // old token.
    const store = new FailingStore(new Set(['deleteItem']));
    const storage = new SecureTokenStorage(store);

    await storage.deleteToken();
    // This storage answers from its own flag without asking the store; the new storage below has
    // no such flag and depends on the blank entry.
    expect(await storage.readToken()).toBeUndefined();
    // A restart builds a new storage over the same store: it finds no token either.
    expect(await new SecureTokenStorage(store).readToken()).toBeUndefined();

    // A successful write clears the flag, so reads go to the store again.
    await storage.writeToken('new-token');
    expect(await storage.readToken()).toBe('new-token');
  });

  test('tokenStorageProvider uses the shared secure store', async () => {
    const store = new InMemorySecureKeyValueStore({ [AUTH_TOKEN_KEY]: 'shared' });
    const container = new ProviderContainer({
      overrides: [secureKeyValueStoreProvider.overrideWithValue(store)],
    });
    expect(await container.read(tokenStorageProvider).readToken()).toBe('shared');
    container.dispose();
  });
});
