import { AppLogger } from '../../../core/logging/app_logger';
import type { SecureKeyValueStore } from '../../../core/storage/secure_key_value_store';
import { VipExpiryRecord } from '../domain/vip_expiry_record';

export const VIP_EXPIRY_KEY = 'kavro_vip_expiry';

/** The device's one expiry record. */
export interface VipExpiryStorage {
  /** The record, or undefined when there is none or it cannot be read. */
  read(): Promise<VipExpiryRecord | undefined>;
  /** Stores the record; a failure keeps the previous one. */
  write(record: VipExpiryRecord): Promise<void>;
}

export class SecureVipExpiryStorage implements VipExpiryStorage {
  constructor(private readonly store: SecureKeyValueStore) {}

  async read(): Promise<VipExpiryRecord | undefined> {
    try {
      const text = await this.store.getItem(VIP_EXPIRY_KEY);
      if (text === null || text.length === 0) return undefined;
      return VipExpiryRecord.fromJson(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  async write(record: VipExpiryRecord): Promise<void> {
    try {
      await this.store.setItem(VIP_EXPIRY_KEY, JSON.stringify(record.toJson()));
    } catch (error) {
      AppLogger.warning('VIP expiry record not stored', error instanceof Error ? error.name : '');
    }
  }
}
