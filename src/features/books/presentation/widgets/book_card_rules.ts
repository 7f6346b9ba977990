import { formatToman, toFa } from '../../../../core/utils/persian_numbers';
import { BookAccessType } from '../../domain/book_access_type';
import type { BookSummary } from '../../domain/book_summary';

/** A discount is in force only with a real price above the price and a positive percentage. */
export function hasDiscount(
  book: Pick<BookSummary, 'discountPercent' | 'realPriceToman' | 'priceToman'>,
): boolean {
  return (
    book.discountPercent > 0 &&
    book.realPriceToman !== undefined &&
    book.priceToman < book.realPriceToman
  );
}

/** The discount badge's text: "۲۰٪ تخفیف". */
export function discountText(percent: number): string {
  return `${toFa(percent)}٪ تخفیف`;
}

export type BadgeKind = 'discount' | 'vip' | 'free';

/** The cover badge; a discount wins over the access type. Paid and unavailable books have none. */
export function badgeKind(book: BookSummary): BadgeKind | undefined {
  if (hasDiscount(book)) return 'discount';
  if (book.accessType === BookAccessType.vip) return 'vip';
  if (book.accessType === BookAccessType.free) return 'free';
  return undefined;
}

export function badgeText(book: BookSummary, kind: BadgeKind): string {
  switch (kind) {
    case 'discount':
      return discountText(book.discountPercent);
    case 'vip':
      return 'VIP';
    case 'free':
      return 'رایگان';
  }
}

/** What the price corner shows, by the first rule that matches. */
export type PriceLines =
  | { readonly kind: 'discount'; readonly before: string; readonly now: string }
  | { readonly kind: 'vip' | 'free'; readonly text: string }
  | { readonly kind: 'price'; readonly text: string };

export function priceLines(book: BookSummary): PriceLines {
  if (hasDiscount(book)) {
    return {
      kind: 'discount',
      // The struck-through price is the bare number, without the currency sign.
      before: formatToman(book.realPriceToman ?? 0).replaceAll(' ت', ''),
      now: formatToman(book.priceToman),
    };
  }
  if (book.accessType === BookAccessType.vip) return { kind: 'vip', text: 'ویژه اعضای VIP' };
  if (book.accessType === BookAccessType.free) return { kind: 'free', text: 'رایگان' };
  return { kind: 'price', text: formatToman(book.priceToman) };
}

/** The text drawn on a placeholder cover: the title before its first "(", trimmed. */
export function coverTitle(title: string): string {
  const cut = title.indexOf('(');
  return (cut >= 0 ? title.slice(0, cut) : title).trim();
}

/** The format tag: the first format, "PDF" when there is none. */
export function formatTag(book: BookSummary): string {
  return book.formats[0] ?? 'PDF';
}
