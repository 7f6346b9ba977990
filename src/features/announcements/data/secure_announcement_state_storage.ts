import type { SecureKeyValueStore } from '../../../core/storage/secure_key_value_store';
import type { AnnouncementStateStorage } from '../domain/announcement_state_storage';

export const READ_IDS_KEY = 'kavro_ann_read';
export const POPUP_SHOWN_IDS_KEY = 'kavro_ann_popup_shown';

/**
 * How many ids each key keeps; the newest win, since an old announcement the server no longer
 * sends costs nothing when forgotten. The Android store sets no size limit (each value is
 * encrypted into the app's preferences file, which every write rewrites), so the cap is what
 * keeps a value small: 200 ids of a few dozen characters are some 10 KB once encrypted.
 */
export const MAX_STORED_IDS = 200;

/** The two id sets as JSON arrays of texts in the secure key-value store. */
export class SecureAnnouncementStateStorage implements AnnouncementStateStorage {
  constructor(private readonly _store: SecureKeyValueStore) {}

  readReadIds(): Promise<ReadonlySet<string>> {
    return this._read(READ_IDS_KEY);
  }

  readPopupShownIds(): Promise<ReadonlySet<string>> {
    return this._read(POPUP_SHOWN_IDS_KEY);
  }

  writeReadIds(ids: ReadonlySet<string>): Promise<void> {
    return this._write(READ_IDS_KEY, ids);
  }

  writePopupShownIds(ids: ReadonlySet<string>): Promise<void> {
    return this._write(POPUP_SHOWN_IDS_KEY, ids);
  }

  private async _read(key: string): Promise<ReadonlySet<string>> {
    try {
      const text = await this._store.getItem(key);
      if (text === null || text.length === 0) return new Set();
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) return new Set();
      return new Set((value as readonly unknown[]).filter((id) => typeof id === 'string'));
    } catch {
      // An unreadable store shows every announcement as unread, never an error.
      return new Set();
    }
  }

  private async _write(key: string, ids: ReadonlySet<string>): Promise<void> {
    const newest = [...ids].slice(-MAX_STORED_IDS);
    try {
      await this._store.setItem(key, JSON.stringify(newest));
    } catch {
      // A lost write only shows an announcement as unread, or as a pop-up, again.
    }
  }
}
