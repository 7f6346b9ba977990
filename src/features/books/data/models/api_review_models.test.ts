/*
 * Tests the parsing of review replies: a single review, the rating summary and the page that joins
 * them. Two valid fixtures are spread and altered case by case, and parseFailure catches the error
 * so that its class and message can be checked. The cases keep two failures apart:
 * ApiParseException for a missing or null key, TypeError for a value of the wrong kind. Several
 * inputs are broken in two places to pin down the order of the checks.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import type { JsonObject } from '../../../../core/network/json';
import { ApiReviewItem } from './api_review_item';
import { ApiReviewsResponse } from './api_reviews_response';
import { ApiReviewsSummary } from './api_reviews_summary';

const REVIEW: JsonObject = {
  id: 'r1',
  authorName: 'مریم',
  rating: 4,
  body: 'کتاب خوبی بود.',
  createdAt: '2024-03-20T10:00:00Z',
  likesCount: 2,
  likedByMe: false,
};
const SUMMARY: JsonObject = {
  averageRating: 3.66,
  totalReviews: 3,
  ratingBreakdown: { '5': 1, '4': 1, '3': 1 },
};

/**
 * Returns a copy, so the shared fixtures stay intact between tests.
 */
function without(json: JsonObject, ...keys: string[]): JsonObject {
  return Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));
}

function parseFailure(parse: () => unknown): unknown {
  try {
    parse();
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would return this error as if the parse had
  // failed.
  throw new Error('expected the parse to fail');
}

describe('ApiReviewItem', () => {
  test('reads ids and texts in text form, truncates counts, and votes only for JSON true', () => {
    const item = ApiReviewItem.fromJson({
      ...REVIEW,
      id: 15,
      rating: 4.8,
      likesCount: 7.9,
      likedByMe: 'true',
    });
    // The text "true" is present, so it does not throw, but only the boolean true counts as a
    // vote. 4.8 gives 4 and 7.9 gives 7: cut, not rounded.
    expect(item).toMatchObject({ id: '15', rating: 4, likesCount: 7, likedByMe: false });
    expect(ApiReviewItem.fromJson({ ...REVIEW, likedByMe: true }).likedByMe).toBe(true);
  });

  // The last row removes two keys and expects the message for authorName, because that key is read
  // before likedByMe whatever the order in the row.
  test.each([
    [['id'], 'شناسه نظر ناموجود است.'],
    [['authorName'], 'نام نویسنده نظر ناموجود است.'],
    [['rating'], 'امتیاز نظر ناموجود است.'],
    [['body'], 'متن نظر ناموجود است.'],
    [['createdAt'], 'تاریخ ثبت نظر ناموجود است.'],
    [['likesCount'], 'تعداد لایک‌های نظر ناموجود است.'],
    [['likedByMe'], 'وضعیت پسندیده توسط کاربر ناموجود است.'],
    [['likedByMe', 'authorName'], 'نام نویسنده نظر ناموجود است.'],
  ])('without %j it fails with "%s"', (keys, message) => {
    const error = parseFailure(() => ApiReviewItem.fromJson(without(REVIEW, ...keys)));
    expect(error).toBeInstanceOf(ApiParseException);
    expect(error).toHaveProperty('message', message);
    // Null counts as missing too.
    const nulled = { ...REVIEW, [keys[0] ?? '']: null };
    // Only the first key of the row is set to null; the fallback to an empty key is there for the
    // type of an indexed read.
    expect(parseFailure(() => ApiReviewItem.fromJson(nulled))).toBeInstanceOf(ApiParseException);
  });

  test('a rating sent as text makes the reply malformed rather than a missing key', () => {
    const error = parseFailure(() => ApiReviewItem.fromJson({ ...REVIEW, rating: '4' }));
    expect(error).toBeInstanceOf(TypeError);
  });

  test('copyWith changes the vote and keeps the rest', () => {
    const item = ApiReviewItem.fromJson(REVIEW);
    // The expected value comes from parsing the changed JSON, so a field lost or swapped by
    // copyWith would show up.
    expect(item.copyWith({ likedByMe: true, likesCount: 3 })).toEqual(
      ApiReviewItem.fromJson({ ...REVIEW, likedByMe: true, likesCount: 3 }),
    );
  });
});

describe('ApiReviewsSummary', () => {
  test('the breakdown always holds 5 to 1 in order, truncated, 0 where absent or null', () => {
    // Key "7" lies outside the five stars and is ignored, "3" is null, and "4", "2" and "1" are
    // absent.
    const summary = ApiReviewsSummary.fromJson({
      averageRating: 4.25,
      totalReviews: 2.9,
      ratingBreakdown: { '5': 2.9, '3': null, '7': 4 },
    });
    expect(summary.averageRating).toBe(4.25);
    expect(summary.totalReviews).toBe(2);
    // Spreading into an array of pairs makes the order part of the comparison, from 5 down to 1.
    expect([...summary.ratingBreakdown]).toEqual([
      [5, 2],
      [4, 0],
      [3, 0],
      [2, 0],
      [1, 0],
    ]);
  });

  // Rows with two keys removed show the order: the average is checked before the total, and the
  // total before the breakdown.
  test.each([
    [['averageRating', 'totalReviews'], 'میانگین امتیازها ناموجود است.'],
    [['totalReviews', 'ratingBreakdown'], 'تعداد کل نظرات ناموجود است.'],
    [['ratingBreakdown'], 'تفکیک امتیازها ناموجود است.'],
  ])('without %j it fails with "%s"', (keys, message) => {
    const error = parseFailure(() => ApiReviewsSummary.fromJson(without(SUMMARY, ...keys)));
    expect(error).toBeInstanceOf(ApiParseException);
    expect(error).toHaveProperty('message', message);
  });

  // The keys are all present here, so the kind of the value is what fails, down to a single count
  // inside the breakdown.
  test.each([
    ['an average as text', { ...SUMMARY, averageRating: '3.5' }],
    ['a breakdown list', { ...SUMMARY, ratingBreakdown: [1, 2] }],
    ['a count as text', { ...SUMMARY, ratingBreakdown: { '5': '2' } }],
  ])('%s makes the reply malformed', (_label, json) => {
    expect(parseFailure(() => ApiReviewsSummary.fromJson(json))).toBeInstanceOf(TypeError);
  });
});

describe('ApiReviewsResponse', () => {
  test('parses the items in order, the cursor and the summary', () => {
    const page = ApiReviewsResponse.fromJson({
      items: [REVIEW, { ...REVIEW, id: 'r2' }],
      summary: SUMMARY,
      nextCursor: 'c2',
    });
    expect(page.items.map((item) => item.id)).toEqual(['r1', 'r2']);
    expect(page.summary.totalReviews).toBe(3);
    expect(page.nextCursor).toBe('c2');
    // An empty page is valid, but it still needs a summary; a missing cursor is no error.
    expect(ApiReviewsResponse.fromJson({ items: [], summary: SUMMARY }).nextCursor).toBeUndefined();
  });

  // Each row would also fail a later step: the earlier step decides.
  test.each([
    ['items missing', { summary: null, nextCursor: 3 }, 'لیست نظرات در پاسخ موجود نیست.'],
    ['summary missing', { items: [{}], nextCursor: 3 }, 'خلاصه نظرات در پاسخ موجود نیست.'],
    [
      'a review without its date',
      { items: [without(REVIEW, 'createdAt')], summary: {}, nextCursor: 3 },
      'تاریخ ثبت نظر ناموجود است.',
    ],
    [
      'a summary without its average',
      { items: [REVIEW], summary: without(SUMMARY, 'averageRating') },
      'میانگین امتیازها ناموجود است.',
    ],
  ])('%s: the earlier step decides', (_label, json, message) => {
    // For example, items [{}] would fail on the review's id, yet the missing summary is reported,
    // since both keys are tested before any item is parsed.
    const error = parseFailure(() => ApiReviewsResponse.fromJson(json));
    expect(error).toBeInstanceOf(ApiParseException);
    expect(error).toHaveProperty('message', message);
  });

  // In the cursor row the empty summary would give an ApiParseException for its average, so a
  // TypeError proves that the cursor is read before the summary's contents.
  test.each([
    ['items as an object', { items: {}, summary: SUMMARY }],
    ['an item that is not an object', { items: ['r1'], summary: SUMMARY }],
    ['a numeric cursor', { items: [REVIEW], summary: {}, nextCursor: 3 }],
    ['a summary list', { items: [], summary: [] }],
  ])('%s makes the reply malformed', (_label, json) => {
    expect(parseFailure(() => ApiReviewsResponse.fromJson(json))).toBeInstanceOf(TypeError);
  });
});
