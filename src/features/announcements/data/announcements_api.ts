import type { ApiAnnouncement } from './models/api_announcement';

/** The part of `ApiClient` the announcements read. */
export interface AnnouncementsApi {
  /** GET "announcements", never answered from the cache; broken items are left out. */
  getAnnouncements(): Promise<readonly ApiAnnouncement[]>;
}
