import { InMemorySecureKeyValueStore, type SecureKeyValueStore } from './secure_key_value_store';

/**
 * Browsers have no secure store. Secrets (the session token above all) are kept in memory only,
 * never in localStorage, where any script on the page could read them; a reload signs out.
 */
export function createLiveSecureKeyValueStore(): SecureKeyValueStore {
  return new InMemorySecureKeyValueStore();
}
