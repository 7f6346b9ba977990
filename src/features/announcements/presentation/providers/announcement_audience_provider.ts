import { provider } from '../../../../core/providers';

/** Who the announcements are fetched for: the server's answer may differ between these. */
export interface AnnouncementAudience {
  readonly signedIn: boolean;
  readonly vip: boolean;
}

export function sameAudience(a: AnnouncementAudience, b: AnnouncementAudience): boolean {
  return a.signedIn === b.signedIn && a.vip === b.vip;
}

const GUEST: AnnouncementAudience = Object.freeze({ signedIn: false, vip: false });

/** The reader's sign-in state as the announcements see it. */
export const announcementAudienceProvider = provider<AnnouncementAudience>(() => GUEST, {
  name: 'announcementAudienceProvider',
});
