/*
 * Checks the stored form of the two id sets and the promise that storage trouble never reaches the
 * caller. An in-memory store stands behind most tests, which lets them inspect the raw text or
 * plant a damaged one; a store that rejects each call covers the rest.
 */
import { InMemorySecureKeyValueStore } from '../../../core/storage/secure_key_value_store';
import type { SecureKeyValueStore } from '../../../core/storage/secure_key_value_store';
import {
  POPUP_SHOWN_IDS_KEY,
  READ_IDS_KEY,
  SecureAnnouncementStateStorage,
} from './secure_announcement_state_storage';

/** A store whose every call fails, as a broken keystore does. */
const brokenStore: SecureKeyValueStore = {
  // The rejected promise is created inside the function, at call time, so none exists before a
  // caller is there to handle it.
  getItem: () => Promise.reject(new Error('keystore unavailable')),
  setItem: () => Promise.reject(new Error('keystore unavailable')),
  deleteItem: () => Promise.reject(new Error('keystore unavailable')),
};

describe('SecureAnnouncementStateStorage', () => {
  test('each set goes under its own key as a JSON array, and reads back in order', async () => {
    const store = new InMemorySecureKeyValueStore();
    const storage = new SecureAnnouncementStateStorage(store);
    // The ids are deliberately not in alphabetical order: a Set iterates in insertion order, and
    // the stored array must keep it.
    await storage.writeReadIds(new Set(['b', 'a']));
    await storage.writePopupShownIds(new Set(['update-2.0']));

    expect(await store.getItem(READ_IDS_KEY)).toBe('["b","a"]');
    expect(await store.getItem(POPUP_SHOWN_IDS_KEY)).toBe('["update-2.0"]');
    expect([...(await storage.readReadIds())]).toEqual(['b', 'a']);
    expect([...(await storage.readPopupShownIds())]).toEqual(['update-2.0']);
  });

  test('writing 201 ids keeps the newest 200, in order', async () => {
    const store = new InMemorySecureKeyValueStore();
    const storage = new SecureAnnouncementStateStorage(store);
    const ids = Array.from({ length: 201 }, (_, i) => `announcement-${i}`);
    await storage.writeReadIds(new Set(ids));

    // The cap is 200 and a set's newest ids are its last, so of indexes 0 to 200 only
    // `announcement-0` is dropped.
    expect([...(await storage.readReadIds())]).toEqual(ids.slice(1));
  });

  // The rows fail at different steps: valid JSON that is no array is turned down after parsing,
  // while "[a, b" makes `JSON.parse` throw and ends in the catch.
  test.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a JSON object', '{"ids":["a"]}'],
    ['a JSON text', '"a"'],
    ['text that is not JSON', '[a, b'],
  ])('a stored value of %s reads as the empty set', async (_label, value) => {
    const store = new InMemorySecureKeyValueStore(
      value === undefined ? {} : { [READ_IDS_KEY]: value },
    );
    expect((await new SecureAnnouncementStateStorage(store).readReadIds()).size).toBe(0);
  });

  test('only the texts of a stored array are read', async () => {
    // Filtering leaves a, b, a, and the Set then keeps the first "a", giving a, b.
    const store = new InMemorySecureKeyValueStore({ [READ_IDS_KEY]: '["a", 1, null, "b", "a"]' });
    expect([...(await new SecureAnnouncementStateStorage(store).readReadIds())]).toEqual([
      'a',
      'b',
    ]);
  });

  test('a failing store never fails a call: reads give the empty set, writes are lost', async () => {
    const storage = new SecureAnnouncementStateStorage(brokenStore);
    await expect(storage.writeReadIds(new Set(['a']))).resolves.toBeUndefined();
    await expect(storage.writePopupShownIds(new Set(['a']))).resolves.toBeUndefined();
    expect((await storage.readReadIds()).size).toBe(0);
    expect((await storage.readPopupShownIds()).size).toBe(0);
  });
});
