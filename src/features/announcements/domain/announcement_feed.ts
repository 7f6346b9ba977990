/**
 * The rules that turn the fetched announcements and an offered update into the feed the reader
 * sees: which entry heads it, which are unread and which pop up at start. No state of their own.
 */
import type { OptionalUpdate } from '../../app_config/domain/app_gate_decision';
import { resolveUpdateUri } from '../../app_config/domain/update_link';
import { AnnouncementButtonType, ApiAnnouncement } from '../data/models/api_announcement';

const UPDATE_ID_PREFIX = 'update-';

/** True for the update announcement's id ("update-" and the offered version). */
export function isUpdateAnnouncementId(id: string): boolean {
  return id.startsWith(UPDATE_ID_PREFIX);
}

/**
 * The announcement of an offered, not forced, newer version. Its id carries the version, so each
 * new version pops up once. The button opens the update link when it is a safe https address,
 * otherwise `fallbackLink`.
 */
export function buildUpdateAnnouncement(
  update: OptionalUpdate,
  fallbackLink: string,
): ApiAnnouncement {
  const version = update.latestVersion;
  return new ApiAnnouncement({
    id: `${UPDATE_ID_PREFIX}${version}`,
    title: 'نسخه‌ی جدید برنامه',
    body:
      update.releaseNotes ??
      `نسخه‌ی ${version} منتشر شده است. برای دسترسی به آخرین امکانات و رفع اشکال‌ها، برنامه را به‌روزرسانی کنید.`,
    buttonText: 'دریافت نسخه‌ی جدید',
    buttonType: AnnouncementButtonType.url,
    buttonValue: resolveUpdateUri(update.apkDownloadUrl, fallbackLink).text,
    showOnOpen: true,
  });
}

/** The update announcement first (when there is one), then the fetched ones as the server sent them. */
export function buildAnnouncementFeed(
  items: readonly ApiAnnouncement[],
  update?: ApiAnnouncement,
): readonly ApiAnnouncement[] {
  return Object.freeze(update === undefined ? [...items] : [update, ...items]);
}

/** Entries whose id is not read; an id listed twice counts twice. */
export function countUnread(
  feed: readonly ApiAnnouncement[],
  readIds: ReadonlySet<string>,
): number {
  return feed.filter((item) => !readIds.has(item.id)).length;
}

/** The start-up pop-ups still to show, in feed order (so the update announcement comes first). */
export function pendingPopups(
  feed: readonly ApiAnnouncement[],
  popupShownIds: ReadonlySet<string>,
): readonly ApiAnnouncement[] {
  return Object.freeze(feed.filter((item) => item.showOnOpen && !popupShownIds.has(item.id)));
}
