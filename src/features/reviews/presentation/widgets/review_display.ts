/** How the reviews block writes its numbers, dates and labels. */
import { toFa } from '../../../../core/utils/persian_numbers';
import { formatShamsiDate } from '../../../../core/utils/jalali_date';

/** The Persian decimal separator. */
const DECIMAL_SEPARATOR = '٫';
// Left-to-right isolate: keeps a run such as "۱۲ / ۲۰۰۰" in its own order inside Persian text.
const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';

/** An average with one decimal in Persian digits and the Persian separator: 3.66 is "۳٫۷". */
export function formatAverageRating(average: number): string {
  return toFa(average.toFixed(1)).replace('.', DECIMAL_SEPARATOR);
}

/** Star `star` (1 to 5) of an average is drawn filled from a quarter below it: 3.75 fills 4. */
export function isAverageStarFilled(average: number, star: number): boolean {
  return average >= star - 0.25;
}

/** The filled share of a breakdown bar, 0 to 1; nothing when there are no reviews. */
export function breakdownShare(count: number, totalReviews: number): number {
  if (totalReviews < 1) return 0;
  return Math.min(1, Math.max(0, count / totalReviews));
}

/** The helpful button's label, with the vote count once there are votes. */
export function helpfulLabel(likesCount: number): string {
  return likesCount < 1 ? 'مفید بود' : `مفید بود (${toFa(likesCount)})`;
}

/**
 * A review's or comment's date: the long Jalali form of an ISO date-time, or the text as it came
 * when it is not one.
 */
export function formatReviewDate(createdAt: string): string {
  const shown = formatShamsiDate(createdAt);
  return shown === '' ? createdAt : shown;
}

/** `text` kept left to right inside a right-to-left line. */
export function leftToRight(text: string): string {
  return `${LTR_ISOLATE}${text}${POP_ISOLATE}`;
}
