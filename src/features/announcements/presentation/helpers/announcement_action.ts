import type { ProviderContainer } from '../../../../core/providers';
import { articlePage, bookPage } from '../../../../core/router/app_pages';
import type { AppRouter } from '../../../../core/router/app_router';
import { openContactUri } from '../../../about/presentation/open_contact_uri';
import { parseSafeHttpsUri } from '../../../app_config/domain/update_link';
import { AnnouncementButtonType, type ApiAnnouncement } from '../../data/models/api_announcement';

/** What an announcement's action needs of the router. */
export type AnnouncementRouter = Pick<AppRouter, 'push'>;

/** Whether the dialog offers the action button: always for VIP, for the others with a value. */
export function hasAnnouncementAction(announcement: ApiAnnouncement): boolean {
  switch (announcement.buttonType) {
    case AnnouncementButtonType.none:
      return false;
    case AnnouncementButtonType.vip:
      return true;
    default:
      return announcement.buttonValue !== undefined;
  }
}

/**
 * Runs the button's action. Slugs travel as route values, never spliced into a path; a link is
 * opened outside the app only when it is a clean https address, otherwise nothing happens.
 */
export async function runAnnouncementAction(
  container: ProviderContainer,
  router: AnnouncementRouter,
  announcement: ApiAnnouncement,
): Promise<void> {
  const value = announcement.buttonValue;
  switch (announcement.buttonType) {
    case AnnouncementButtonType.none:
      return;
    case AnnouncementButtonType.book:
      if (value !== undefined) router.push(bookPage(value));
      return;
    case AnnouncementButtonType.article:
      if (value !== undefined) router.push(articlePage(value));
      return;
    case AnnouncementButtonType.vip:
      router.push('/vip');
      return;
    case AnnouncementButtonType.url: {
      const link = parseSafeHttpsUri(value);
      if (link !== undefined) await openContactUri(container, link.text);
      return;
    }
  }
}
