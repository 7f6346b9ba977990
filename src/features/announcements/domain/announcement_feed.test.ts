/*
 * Exercises the pure rules behind the announcement feed: building the entry for an offered update,
 * putting it ahead of the fetched list, and deriving the unread count and pending pop-ups. The
 * second group shares one update entry and passes feeds made by `buildAnnouncementFeed` to the
 * counting and pop-up rules, as their input is meant to be ordered.
 */
import { AnnouncementButtonType, ApiAnnouncement } from '../data/models/api_announcement';
import {
  buildAnnouncementFeed,
  buildUpdateAnnouncement,
  countUnread,
  isUpdateAnnouncementId,
  pendingPopups,
} from './announcement_feed';

const FALLBACK = 'https://kavro.example';

/**
 * The title is only there because the constructor's type requires it; the feed rules look at `id`
 * and `showOnOpen`.
 */
function item(id: string, showOnOpen = false): ApiAnnouncement {
  return new ApiAnnouncement({ id, title: `عنوان ${id}`, showOnOpen });
}

describe('buildUpdateAnnouncement', () => {
  test('the default text names the version; the button opens a safe update link', () => {
    const update = buildUpdateAnnouncement(
      { latestVersion: '2.1.0', apkDownloadUrl: 'https://dl.kavro.example/app.apk' },
      FALLBACK,
    );
    expect(update).toEqual(
      new ApiAnnouncement({
        id: 'update-2.1.0',
        title: 'نسخه‌ی جدید برنامه',
        body: 'نسخه‌ی 2.1.0 منتشر شده است. برای دسترسی به آخرین امکانات و رفع اشکال‌ها، برنامه را به‌روزرسانی کنید.',
        buttonText: 'دریافت نسخه‌ی جدید',
        buttonType: AnnouncementButtonType.url,
        buttonValue: 'https://dl.kavro.example/app.apk',
        showOnOpen: true,
      }),
    );
  });

  // Each row is a link that `resolveUpdateUri` does not accept: absent, not https, or https with a
  // user name before the host.
  test.each([
    ['no link', undefined],
    ['an http link', 'http://dl.kavro.example/app.apk'],
    ['a link with user information', 'https://user@dl.kavro.example/app.apk'],
  ])('with %s the button opens the fallback', (_label, link) => {
    const update = buildUpdateAnnouncement(
      { latestVersion: '2.1', apkDownloadUrl: link },
      FALLBACK,
    );
    expect(update.buttonValue).toBe(FALLBACK);
  });

  // The notes replace the default sentence rather than being added to it, so the version is then
  // not named in the body.
  test('release notes, when present, are the whole body', () => {
    const update = buildUpdateAnnouncement(
      { latestVersion: '2.1', releaseNotes: 'رفع اشکال دانلود' },
      FALLBACK,
    );
    expect(update.body).toBe('رفع اشکال دانلود');
  });
});

describe('feed rules', () => {
  // Frozen by its constructor, so no test can change it for the next one.
  const update = buildUpdateAnnouncement({ latestVersion: '3.0' }, FALLBACK);

  // Only the prefix with its dash counts: "update-" passes without a version, "updates" lacks the
  // dash, and "a-update-3.0" has the prefix in the wrong place.
  test.each([
    ['update-3.0', true],
    ['update-', true],
    ['updates', false],
    ['a-update-3.0', false],
  ])('isUpdateAnnouncementId(%p) is %p', (id, expected) => {
    expect(isUpdateAnnouncementId(id)).toBe(expected);
  });

  test('the feed is the fetched list as it came, headed by the update when there is one', () => {
    // Unsorted and with "b" twice, so any sorting or removal of duplicates would show in the
    // result.
    const fetched = [item('b'), item('a'), item('b')];
    expect(buildAnnouncementFeed(fetched).map((i) => i.id)).toEqual(['b', 'a', 'b']);
    expect(buildAnnouncementFeed(fetched, update).map((i) => i.id)).toEqual([
      'update-3.0',
      'b',
      'a',
      'b',
    ]);
  });

  test('with an update and nothing fetched, the update is one unread entry and the one pop-up', () => {
    const feed = buildAnnouncementFeed([], update);
    expect(countUnread(feed, new Set())).toBe(1);
    expect(pendingPopups(feed, new Set())).toEqual([update]);
  });

  test('unread counts entries by id, duplicates twice', () => {
    const feed = buildAnnouncementFeed([item('a'), item('b'), item('a')], update);
    // The feed is update, a, b, a. With b read, three entries remain; with a and the update read,
    // both a entries go and only b remains.
    expect(countUnread(feed, new Set(['b']))).toBe(3);
    expect(countUnread(feed, new Set(['a', 'update-3.0']))).toBe(1);
  });

  test('pop-ups are the showOnOpen entries not shown yet, in feed order', () => {
    const feed = buildAnnouncementFeed([item('a', true), item('b'), item('c', true)], update);
    // "b" never appears because its `showOnOpen` is false, whatever the shown ids say.
    expect(pendingPopups(feed, new Set()).map((i) => i.id)).toEqual(['update-3.0', 'a', 'c']);
    expect(pendingPopups(feed, new Set(['update-3.0', 'c'])).map((i) => i.id)).toEqual(['a']);
  });
});
