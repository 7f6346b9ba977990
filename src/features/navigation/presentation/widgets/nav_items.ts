import type { AppIconName } from '../../../../core/widgets/app_icon';

/** One tab of the bottom bar: its label and its two icons. */
export interface NavItemData {
  readonly label: string;
  readonly icon: AppIconName;
  readonly selectedIcon: AppIconName;
  readonly route: string;
  /** Drawn by `AccountGearIcon` instead of the two icons. */
  readonly drawsAccountIcon: boolean;
}

/** The five tabs in branch order. The books label holds a zero-width non-joiner (U+200C). */
export const NAV_ITEMS: readonly NavItemData[] = [
  {
    label: 'خانه',
    icon: 'home-outline',
    selectedIcon: 'home',
    route: '/home',
    drawsAccountIcon: false,
  },
  {
    label: 'کتاب\u200cها',
    icon: 'book-open-page-variant-outline',
    selectedIcon: 'book-open-page-variant',
    route: '/books',
    drawsAccountIcon: false,
  },
  {
    label: 'جستجو',
    icon: 'compass-outline',
    selectedIcon: 'compass',
    route: '/search',
    drawsAccountIcon: false,
  },
  {
    label: 'مقالات',
    icon: 'text-box-outline',
    selectedIcon: 'text-box',
    route: '/posts',
    drawsAccountIcon: false,
  },
  // The person icons of this record are never shown: the gear icon is drawn in their place.
  {
    label: 'حساب',
    icon: 'account-outline',
    selectedIcon: 'account',
    route: '/account',
    drawsAccountIcon: true,
  },
];
