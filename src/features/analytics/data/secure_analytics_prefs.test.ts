/*
 * Checks how the analytics switch and the install identifier are stored and read back, and what
 * callers get when the store fails. Most cases run against an in-memory store, which lets a test
 * look at the stored text directly; a store that rejects every operation covers the failures. A
 * counting byte source replaces real randomness, so a newly generated identifier can be told from
 * a repeated one.
 */
import {
  InMemorySecureKeyValueStore,
  type SecureKeyValueStore,
} from '../../../core/storage/secure_key_value_store';
import { ANALYTICS_ENABLED_KEY, INSTALL_ID_KEY } from '../domain/analytics_prefs';
import type { RandomSource } from '../domain/install_id';
import { SecureAnalyticsPrefs } from './secure_analytics_prefs';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A different byte pattern on every call, so two generated identifiers never match. */
function countingRandom(): RandomSource {
  let call = 0;
  // `call` goes up for each byte, not for each request, and keeps its value between requests. A
  // first request for 16 bytes gives 7, 15, 23 and so on; the next one starts at 0 + 7 * 17 = 119.
  // Values above 255 wrap around in the Uint8Array.
  return { bytes: (count) => Uint8Array.from({ length: count }, (_, i) => i + 7 * ++call) };
}

class BrokenStore implements SecureKeyValueStore {
  async getItem(): Promise<string | null> {
    throw new Error('keystore unavailable');
  }
  async setItem(): Promise<void> {
    throw new Error('keystore unavailable');
  }
  async deleteItem(): Promise<void> {
    throw new Error('keystore unavailable');
  }
}

describe('SecureAnalyticsPrefs', () => {
  // Only the exact text "false" turns the switch off; a missing value, "False" and "0" all read as
  // on. An undefined third column means an empty store.
  test.each([
    ['nothing stored', true, undefined],
    ['"false"', false, 'false'],
    ['"true"', true, 'true'],
    ['"False"', true, 'False'],
    ['"0"', true, '0'],
  ])('the switch with %s stored reads %s', async (_label, expected, stored) => {
    const store = new InMemorySecureKeyValueStore(
      stored === undefined ? {} : { [ANALYTICS_ENABLED_KEY]: stored },
    );
    await expect(new SecureAnalyticsPrefs(store, countingRandom()).readEnabled()).resolves.toBe(
      expected,
    );
  });

  test('writeEnabled stores the text form; a broken store is on and swallows writes', async () => {
    const store = new InMemorySecureKeyValueStore();
    const prefs = new SecureAnalyticsPrefs(store, countingRandom());
    await prefs.writeEnabled(false);
    await expect(store.getItem(ANALYTICS_ENABLED_KEY)).resolves.toBe('false');
    await prefs.writeEnabled(true);
    await expect(store.getItem(ANALYTICS_ENABLED_KEY)).resolves.toBe('true');

    // A failed read falls back to on, and a failed write still resolves, so a caller that awaits
    // it sees no error.
    const broken = new SecureAnalyticsPrefs(new BrokenStore(), countingRandom());
    await expect(broken.readEnabled()).resolves.toBe(true);
    await expect(broken.writeEnabled(false)).resolves.toBeUndefined();
  });

  test('the install id is created once, stored and then read back', async () => {
    const store = new InMemorySecureKeyValueStore();
    const prefs = new SecureAnalyticsPrefs(store, countingRandom());
    const first = await prefs.readOrCreateInstallId();
    expect(first).toMatch(UUID_V4);
    await expect(store.getItem(INSTALL_ID_KEY)).resolves.toBe(first);
    await expect(prefs.readOrCreateInstallId()).resolves.toBe(first);

    // A stored value is returned as it is: "stored-id" is not a UUID, yet no new identifier
    // replaces it.
    const kept = new SecureAnalyticsPrefs(
      new InMemorySecureKeyValueStore({ [INSTALL_ID_KEY]: 'stored-id' }),
      countingRandom(),
    );
    await expect(kept.readOrCreateInstallId()).resolves.toBe('stored-id');
  });

  test('calls that overlap on a first start get one identifier', async () => {
    const store = new InMemorySecureKeyValueStore();
    const prefs = new SecureAnalyticsPrefs(store, countingRandom());
    // Both calls start before the first read settles, so the second gets the promise the first one
    // left pending. Without that sharing, each would find the store empty and generate its own
    // identifier.
    const ids = await Promise.all([prefs.readOrCreateInstallId(), prefs.readOrCreateInstallId()]);
    expect(ids[0]).toBe(ids[1]);
    await expect(store.getItem(INSTALL_ID_KEY)).resolves.toBe(ids[0]);
  });

  test('a broken store gives a fresh identifier for each call, never stored', async () => {
    const prefs = new SecureAnalyticsPrefs(new BrokenStore(), countingRandom());
    // These calls run one after the other, so the second finds no pending promise to share and
    // generates again.
    const first = await prefs.readOrCreateInstallId();
    const second = await prefs.readOrCreateInstallId();
    expect(first).toMatch(UUID_V4);
    expect(second).toMatch(UUID_V4);
    expect(second).not.toBe(first);
  });
});
