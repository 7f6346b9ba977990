import type { SecureKeyValueStore } from '../../../core/storage/secure_key_value_store';
import type { PushPrefsStorage } from '../domain/push_gateway';

export const PUSH_ASKED_KEY = 'kavro_push_asked';

/**
 * The permission flag in the secure key-value store. It is never cleared. An unreadable store
 * reads as "not asked" and a lost write is dropped: the worst case is one more prompt.
 */
export class SecurePushPrefsStorage implements PushPrefsStorage {
  constructor(private readonly store: SecureKeyValueStore) {}

  async wasPermissionAsked(): Promise<boolean> {
    try {
      return (await this.store.getItem(PUSH_ASKED_KEY)) === '1';
    } catch {
      return false;
    }
  }

  async markPermissionAsked(): Promise<void> {
    try {
      await this.store.setItem(PUSH_ASKED_KEY, '1');
    } catch {
      // Dropped on purpose (see above).
    }
  }
}
