import { provider } from '../../../../core/providers';
import { secureKeyValueStoreProvider } from '../../../../core/storage/secure_key_value_store';
import { SecureAnnouncementStateStorage } from '../../data/secure_announcement_state_storage';
import type { AnnouncementStateStorage } from '../../domain/announcement_state_storage';

/** The read and pop-up id store, kept for the app's life. */
export const announcementStorageProvider = provider<AnnouncementStateStorage>(
  (ref) => new SecureAnnouncementStateStorage(ref.watch(secureKeyValueStoreProvider)),
  { name: 'announcementStorageProvider' },
);
