/*
 * Table tests for the pure formatting helpers, run without rendering; the rows sit on the
 * boundaries where a result changes.
 */
import {
  breakdownShare,
  formatAverageRating,
  formatReviewDate,
  helpfulLabel,
  isAverageStarFilled,
} from './review_display';

test.each([
  [3.66, '۳٫۷'],
  [4, '۴٫۰'],
  [0, '۰٫۰'],
  [4.95, '۵٫۰'],
])('the average %p reads %s', (average, text) => {
  expect(formatAverageRating(average)).toBe(text);
});

test.each([
  [3.75, 4],
  [3.7, 3],
  [0.75, 1],
  [0.74, 0],
  [5, 5],
])('an average of %p fills %p stars', (average, filled) => {
  // Comparing the star numbers, not just their count, proves the filled ones run from the first
  // without gaps.
  const stars = [1, 2, 3, 4, 5].filter((star) => isAverageStarFilled(average, star));
  expect(stars).toEqual([1, 2, 3, 4, 5].slice(0, filled));
});

// 7 of 5 is capped at 1, and a zero total gives 0.
test.each([
  [2, 4, 0.5],
  [7, 5, 1],
  [3, 0, 0],
  [0, 10, 0],
  [-1, 10, 0],
])('%p of %p reviews fills %p of the bar', (count, total, share) => {
  expect(breakdownShare(count, total)).toBe(share);
});

test.each([
  [0, 'مفید بود'],
  [-2, 'مفید بود'],
  [3, 'مفید بود (۳)'],
  [12, 'مفید بود (۱۲)'],
])('%p votes read %s', (likes, label) => {
  expect(helpfulLabel(likes)).toBe(label);
});

// 23:30 at -01:00 is 00:30 UTC on 20 March, so the offset must be applied before the day is
// chosen.
test.each([
  ['2024-03-20T10:00:00Z', '۱ فروردین ۱۴۰۳'],
  ['2024-03-19T23:30:00-01:00', '۱ فروردین ۱۴۰۳'],
  ['yesterday', 'yesterday'],
  ['', ''],
])('the date %p shows as %p', (createdAt, shown) => {
  expect(formatReviewDate(createdAt)).toBe(shown);
});
