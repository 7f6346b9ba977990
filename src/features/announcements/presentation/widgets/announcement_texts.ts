import { AnnouncementButtonType } from '../../data/models/api_announcement';

/** The fixed texts of the announcement views. */
export const AnnouncementTexts = {
  title: 'اطلاعیه‌ها',
  back: 'بازگشت',
  empty: 'اطلاعیه‌ای وجود ندارد.',
  couponLabel: 'کد تخفیف',
  copy: 'کپی',
  copied: 'کپی شد',
  close: 'بستن',
  unreadSuffix: ' مورد خوانده‌نشده',
} as const;

/** The action button's label when the announcement names none. */
export const DEFAULT_ACTION_LABELS: Readonly<Record<AnnouncementButtonType, string | undefined>> = {
  [AnnouncementButtonType.none]: undefined,
  [AnnouncementButtonType.book]: 'مشاهده‌ی کتاب',
  [AnnouncementButtonType.article]: 'مطالعه‌ی مقاله',
  [AnnouncementButtonType.vip]: 'مشاهده‌ی اشتراک VIP',
  [AnnouncementButtonType.url]: 'مشاهده',
};
