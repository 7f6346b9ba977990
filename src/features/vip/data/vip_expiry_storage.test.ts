/*
 * Checks that the secure storage round-trips an expiry record and treats unusable content as no
 * record. The tests seed or read the raw text under the storage key, so they pin the stored JSON
 * as well as what the storage returns. The last test swaps in a store that rejects each call,
 * where neither read nor write may throw.
 */
import { AppLogger } from '../../../core/logging/app_logger';
import {
  InMemorySecureKeyValueStore,
  type SecureKeyValueStore,
} from '../../../core/storage/secure_key_value_store';
import { VipExpiryRecord } from '../domain/vip_expiry_record';
import { SecureVipExpiryStorage, VIP_EXPIRY_KEY } from './vip_expiry_storage';

const RECORD = new VipExpiryRecord('usr-1', '2027-02-01T00:00:00Z');

test('a record written is read back', async () => {
  const store = new InMemorySecureKeyValueStore();
  const storage = new SecureVipExpiryStorage(store);
  // Marking the notice copies lastActiveExpiry into noticeShownFor, so the round trip covers the
  // optional third field too.
  await storage.write(RECORD.withNoticeShown());
  expect(await storage.read()).toEqual(RECORD.withNoticeShown());
  expect(JSON.parse((await store.getItem(VIP_EXPIRY_KEY)) ?? '')).toEqual({
    userId: 'usr-1',
    lastActiveExpiry: '2027-02-01T00:00:00Z',
    noticeShownFor: '2027-02-01T00:00:00Z',
  });
});

test.each([
  ['nothing stored', undefined],
  ['an empty text', ''],
  ['a text that is not JSON', '{userId'],
  ['an object with an empty user id', '{"userId":"","lastActiveExpiry":"x"}'],
])('%s reads as no record', async (_label, text) => {
  // An undefined text leaves the key out altogether, which keeps this case apart from the stored
  // empty text.
  const store = new InMemorySecureKeyValueStore(
    text === undefined ? {} : { [VIP_EXPIRY_KEY]: text },
  );
  expect(await new SecureVipExpiryStorage(store).read()).toBeUndefined();
});

test('a failing store reads as none and a failed write is swallowed', async () => {
  const failing: SecureKeyValueStore = {
    getItem: () => Promise.reject(new Error('locked')),
    setItem: () => Promise.reject(new Error('locked')),
    deleteItem: () => Promise.reject(new Error('locked')),
  };
  // The spy keeps the expected warning out of the test output and records its arguments.
  const warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  const storage = new SecureVipExpiryStorage(failing);
  expect(await storage.read()).toBeUndefined();
  await expect(storage.write(RECORD)).resolves.toBeUndefined();
  // The second argument is the error's name, "Error"; its message, "locked", is not logged.
  expect(warning).toHaveBeenCalledWith('VIP expiry record not stored', 'Error');
  warning.mockRestore();
});
