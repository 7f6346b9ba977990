/*
 * Tests the stored "already asked" flag over an in-memory store and over one whose operations all
 * reject.
 */
import {
  InMemorySecureKeyValueStore,
  type SecureKeyValueStore,
} from '../../../core/storage/secure_key_value_store';
import { PUSH_ASKED_KEY, SecurePushPrefsStorage } from './push_prefs_storage';

// Only the exact string "1" counts as asked: "true" and " 1" with a leading space read as not
// asked, as does a missing key.
test.each([
  [{ [PUSH_ASKED_KEY]: '1' }, true],
  [{ [PUSH_ASKED_KEY]: 'true' }, false],
  [{ [PUSH_ASKED_KEY]: '0' }, false],
  [{ [PUSH_ASKED_KEY]: ' 1' }, false],
  [{}, false],
])('stored %j reads as asked: %s', async (values, asked) => {
  const prefs = new SecurePushPrefsStorage(new InMemorySecureKeyValueStore(values));
  await expect(prefs.wasPermissionAsked()).resolves.toBe(asked);
});

test('marking writes "1", which then reads as asked', async () => {
  const store = new InMemorySecureKeyValueStore();
  const prefs = new SecurePushPrefsStorage(store);
  await prefs.markPermissionAsked();
  await expect(store.getItem(PUSH_ASKED_KEY)).resolves.toBe('1');
  await expect(prefs.wasPermissionAsked()).resolves.toBe(true);
});

test('a failing store reads as not asked and a failed write completes', async () => {
  // Both calls must still complete: the read falls back to false and the write resolves although
  // nothing was saved.
  const broken: SecureKeyValueStore = {
    getItem: () => Promise.reject(new Error('keystore locked')),
    setItem: () => Promise.reject(new Error('keystore locked')),
    deleteItem: () => Promise.reject(new Error('keystore locked')),
  };
  const prefs = new SecurePushPrefsStorage(broken);
  await expect(prefs.wasPermissionAsked()).resolves.toBe(false);
  await expect(prefs.markPermissionAsked()).resolves.toBeUndefined();
});
