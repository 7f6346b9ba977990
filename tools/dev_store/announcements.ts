/*
 * Builds a fixed list of sample announcements for one reader-independent reply. Two of the items
 * borrow a title or slug from the fixtures and drop out when no fitting book or post exists; the
 * other three are constant apart from `origin`, `now` and `startupPopups`. Nothing is stored
 * between calls, so equal arguments give equal replies.
 */
import type { Fixtures } from './fixtures';

const DAY_MS = 86_400_000;

/**
 * GET announcements: the store's news for every reader, one of each button kind, a coupon, an
 * image and one that pops up at start (unless `startupPopups` is off). Which were read is kept on
 * the device, not here.
 */
export function announcementsReply(
  fixtures: Fixtures,
  origin: string,
  now: number,
  startupPopups = true,
): Record<string, unknown> {
  // Counts back in whole 24-hour days from the caller's `now`, so `at(2)` is 172,800,000 ms
  // earlier, written as a UTC ISO string.
  const at = (daysAgo: number) => new Date(now - daysAgo * DAY_MS).toISOString();
  // Takes the first book whose slug has a character from U+0600 to U+06FF, so the button value
  // carries a non-ASCII slug.
  const book = fixtures.books.find((candidate) => /[\u0600-\u06FF]/.test(candidate.slug));
  // Last in fixture order, not by date; an empty list gives undefined and the guide item is left
  // out.
  const post = fixtures.posts[fixtures.posts.length - 1];
  const items: Record<string, unknown>[] = [
    {
      id: 'ann-nowruz',
      title: 'تخفیف نوروزی اشتراک ویژه',
      body: 'به مناسبت نوروز، با کد زیر پنجاه درصد کمتر بپردازید.',
      imageUrl: `${origin}/media/covers/bk-001.svg`,
      buttonText: 'مشاهده‌ی پلن‌ها',
      buttonType: 'vip',
      couponCode: 'NOWRUZ',
      showOnOpen: startupPopups,
      startsAt: at(2),
      createdAt: at(2),
    },
    ...(book === undefined
      ? []
      : [
          {
            id: 'ann-new-book',
            title: 'کتاب تازه در کتابخانه',
            body: `«${book.title}» به فهرست کتاب‌ها افزوده شد.`,
            buttonText: 'مشاهده‌ی کتاب',
            buttonType: 'book',
            buttonValue: book.slug,
            showOnOpen: false,
            createdAt: at(4),
          },
        ]),
    ...(post === undefined
      ? []
      : [
          {
            id: 'ann-guide',
            title: 'راهنمای دانلود کتاب‌ها',
            body: 'اگر در دانلود کتاب‌ها مشکلی دارید، این راهنما را بخوانید.',
            buttonText: 'خواندن مقاله',
            buttonType: 'article',
            buttonValue: post.slug,
            showOnOpen: false,
            createdAt: at(7),
          },
        ]),
    {
      id: 'ann-site',
      title: 'پایگاه اینترنتی کتابخانه',
      body: 'فهرست کامل نسخه‌ها را در پایگاه اینترنتی کتابخانه هم می‌توانید ببینید.',
      buttonText: 'رفتن به پایگاه',
      buttonType: 'url',
      buttonValue: `${origin}/books`,
      showOnOpen: false,
      createdAt: at(12),
    },
    {
      id: 'ann-hours',
      title: 'ساعت پاسخ‌گویی پشتیبانی',
      body: 'پشتیبانی همه‌روزه از ساعت ۹ تا ۲۱ پاسخ‌گوی شماست.',
      showOnOpen: false,
      createdAt: at(20),
    },
  ];
  return { items };
}
