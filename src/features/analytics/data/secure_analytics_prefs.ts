import type { SecureKeyValueStore } from '../../../core/storage/secure_key_value_store';
import {
  ANALYTICS_ENABLED_KEY,
  INSTALL_ID_KEY,
  type AnalyticsPrefs,
} from '../domain/analytics_prefs';
import { generateInstallId, type RandomSource } from '../domain/install_id';

/** The analytics choices in the secure key-value store. */
export class SecureAnalyticsPrefs implements AnalyticsPrefs {
  private _pendingId: Promise<string> | undefined;

  constructor(
    private readonly _store: SecureKeyValueStore,
    private readonly _random: RandomSource,
  ) {}

  /**
   * Calls that overlap share one read: on a first start the app-open event and the first page
   * view ask at the same moment, and each would otherwise create and store its own identifier.
   */
  readOrCreateInstallId(): Promise<string> {
    if (this._pendingId !== undefined) return this._pendingId;
    const pending = this._readOrCreate().finally(() => {
      if (this._pendingId === pending) this._pendingId = undefined;
    });
    this._pendingId = pending;
    return pending;
  }

  async readEnabled(): Promise<boolean> {
    try {
      return (await this._store.getItem(ANALYTICS_ENABLED_KEY)) !== 'false';
    } catch {
      return true;
    }
  }

  async writeEnabled(enabled: boolean): Promise<void> {
    try {
      await this._store.setItem(ANALYTICS_ENABLED_KEY, enabled ? 'true' : 'false');
    } catch {
      // The switch still holds the new value for this run.
    }
  }

  private async _readOrCreate(): Promise<string> {
    let id: string | undefined;
    try {
      const stored = await this._store.getItem(INSTALL_ID_KEY);
      if (stored !== null && stored.length > 0) return stored;
      id = generateInstallId(this._random);
      await this._store.setItem(INSTALL_ID_KEY, id);
      return id;
    } catch {
      // An unusable store gives an identifier for this send only.
      return id ?? generateInstallId(this._random);
    }
  }
}
