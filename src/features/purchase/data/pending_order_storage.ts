import type { SecureKeyValueStore } from '../../../core/storage/secure_key_value_store';

export const PENDING_ORDER_KEY = 'kavro_pending_order_id';

/** The one order sent to the gateway whose outcome the app has not seen yet. */
export interface PendingOrderStorage {
  /** Stores the id trimmed, replacing any other; a failure of the store reaches the caller. */
  savePendingOrderId(orderId: string): Promise<void>;
  /** The stored id trimmed; undefined when none is stored or the store cannot be read. */
  getPendingOrderId(): Promise<string | undefined>;
  /** Forgets the stored id; failures are ignored. */
  clearPendingOrderId(): Promise<void>;
  /**
   * Forgets the stored id only when it is `orderId`: settling one order must not drop another
   * that is still waiting (a free order stores nothing, a link may name any order). Failures are
   * ignored.
   */
  clearPendingOrderIdIf(orderId: string): Promise<void>;
}

/** The pending order in the secure key-value store, as plain trimmed text; it outlives restarts. */
export class SecurePendingOrderStorage implements PendingOrderStorage {
  // Writes run one after another, so a checkout saved while an earlier order is being settled
  // is never removed by that settling.
  private writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: SecureKeyValueStore) {}

  savePendingOrderId(orderId: string): Promise<void> {
    return this.queue(() => this.store.setItem(PENDING_ORDER_KEY, orderId.trim()));
  }

  async getPendingOrderId(): Promise<string | undefined> {
    try {
      const value = (await this.store.getItem(PENDING_ORDER_KEY))?.trim();
      return value === undefined || value.length === 0 ? undefined : value;
    } catch {
      return undefined;
    }
  }

  clearPendingOrderId(): Promise<void> {
    return this.queue(() => this.delete());
  }

  clearPendingOrderIdIf(orderId: string): Promise<void> {
    const settled = orderId.trim();
    return this.queue(async () => {
      if (settled.length === 0 || (await this.getPendingOrderId()) !== settled) return;
      await this.delete();
    });
  }

  private async delete(): Promise<void> {
    try {
      await this.store.deleteItem(PENDING_ORDER_KEY);
    } catch {
      // Best effort: a stale id costs one status request when the library next opens.
    }
  }

  private queue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write);
    // A failed save fails its own caller only; later writes still run.
    this.writes = next.catch(() => undefined);
    return next;
  }
}
