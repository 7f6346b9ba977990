/*
 * Runs the pending-order storage over an in-memory store and over one that fails every call. The
 * cases cover trimming, which failures reach the caller, and that settling one order keeps
 * another. The last test goes through the providers to show that the id lives in the store and not
 * in the objects around it.
 */
import { ProviderContainer } from '../../../core/providers';
import {
  InMemorySecureKeyValueStore,
  secureKeyValueStoreProvider,
  type SecureKeyValueStore,
} from '../../../core/storage/secure_key_value_store';
import { pendingOrderStorageProvider } from '../presentation/providers/purchase_providers';
import { PENDING_ORDER_KEY, SecurePendingOrderStorage } from './pending_order_storage';

/** A keystore that cannot be used at all. */
class BrokenStore implements SecureKeyValueStore {
  async getItem(): Promise<string | null> {
    throw new Error('keystore locked');
  }
  async setItem(): Promise<void> {
    throw new Error('keystore locked');
  }
  async deleteItem(): Promise<void> {
    throw new Error('keystore locked');
  }
}

/**
 * Each call builds new providers over the given store, so two containers can share an id only
 * through that store.
 */
function containerOver(store: SecureKeyValueStore): ProviderContainer {
  return new ProviderContainer({
    overrides: [secureKeyValueStoreProvider.overrideWithValue(store)],
  });
}

describe('SecurePendingOrderStorage', () => {
  test.each([
    ['an id', 'ord_1', 'ord_1'],
    ['blanks around it', ' \tord_1  ', 'ord_1'],
    ['only blanks', '   ', undefined],
  ])('reads a stored value with %s', async (_label, stored, expected) => {
    // The value is put in the store directly, bypassing the trim in `savePendingOrderId`, so the
    // trim on reading is what is tested. Blanks alone become empty and read as no order.
    const storage = new SecurePendingOrderStorage(
      new InMemorySecureKeyValueStore({ [PENDING_ORDER_KEY]: stored }),
    );
    expect(await storage.getPendingOrderId()).toBe(expected);
  });

  test('saves the id trimmed, replacing the earlier one, and clears quietly when empty', async () => {
    const store = new InMemorySecureKeyValueStore();
    const storage = new SecurePendingOrderStorage(store);

    // Clearing before anything was saved must resolve, since callers may clear without knowing
    // whether an id is stored.
    await storage.clearPendingOrderId();
    await storage.savePendingOrderId('ord_1');
    await storage.savePendingOrderId('  ord_2 ');

    // The key is spelled out here on purpose: changing `PENDING_ORDER_KEY` would leave ids already
    // saved on devices unread, and this line would fail.
    expect(await store.getItem('kavro_pending_order_id')).toBe('ord_2');
    await storage.clearPendingOrderId();
    expect(await storage.getPendingOrderId()).toBeUndefined();
  });

  test('a broken store fails only the save', async () => {
    const storage = new SecurePendingOrderStorage(new BrokenStore());

    // The failing save goes first. Its error must reach this caller without blocking the queue, or
    // the clears below would reject too.
    await expect(storage.savePendingOrderId('ord_1')).rejects.toThrow('keystore locked');
    await expect(storage.getPendingOrderId()).resolves.toBeUndefined();
    await expect(storage.clearPendingOrderId()).resolves.toBeUndefined();
    // The failed read gives undefined, which differs from 'ord_1', so no delete is attempted.
    await expect(storage.clearPendingOrderIdIf('ord_1')).resolves.toBeUndefined();
  });

  test('settling another order keeps the one still waiting, which a plain clear would lose', async () => {
    const store = new InMemorySecureKeyValueStore({ [PENDING_ORDER_KEY]: 'ord_waiting' });
    const storage = new SecurePendingOrderStorage(store);

    // A free order, or a link naming some settled order, must not touch the waiting one.
    await storage.clearPendingOrderIdIf('ord_free');
    // Blanks trim to an empty id, which returns before the store is read.
    await storage.clearPendingOrderIdIf('   ');
    expect(await storage.getPendingOrderId()).toBe('ord_waiting');

    // The argument is trimmed before the comparison, so blanks from a link do not keep a settled
    // order stored.
    await storage.clearPendingOrderIdIf(' ord_waiting ');
    expect(await storage.getPendingOrderId()).toBeUndefined();

    // The unconditional clear, for comparison, drops whatever is stored.
    await storage.savePendingOrderId('ord_waiting');
    await storage.clearPendingOrderId();
    expect(await storage.getPendingOrderId()).toBeUndefined();
  });

  test('a checkout saved while an older order is being settled survives it', async () => {
    const store = new InMemorySecureKeyValueStore({ [PENDING_ORDER_KEY]: 'ord_old' });
    const storage = new SecurePendingOrderStorage(store);

    // Not awaited, so the save is requested while the settling is still under way. The queue runs
    // read 'ord_old', delete, then save 'ord_new'. Unqueued, the save could land between the read
    // and the delete, and the new id would be removed.
    const settling = storage.clearPendingOrderIdIf('ord_old');
    const saving = storage.savePendingOrderId('ord_new');
    await Promise.all([settling, saving]);

    expect(await storage.getPendingOrderId()).toBe('ord_new');
  });
});

test('the pending order outlives a restart: two containers over one store', async () => {
  const store = new InMemorySecureKeyValueStore();
  const before = containerOver(store);
  await before.read(pendingOrderStorageProvider).savePendingOrderId(' ord_1 ');
  // The first container is gone before the second is built, as after a restart.
  before.dispose();

  const after = containerOver(store);
  expect(await after.read(pendingOrderStorageProvider).getPendingOrderId()).toBe('ord_1');
  after.dispose();
});
