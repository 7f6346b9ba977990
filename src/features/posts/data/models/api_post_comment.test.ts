/*
 * Checks how a page of article comments is parsed, including replies nested inside replies. The
 * cases separate what is tolerated, such as elements that are not objects, from what fails the
 * whole page, such as a missing key at any depth tested here.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import { ApiPostComment, ApiPostCommentsResponse } from './api_post_comment';

/**
 * Valid comment JSON with two awkward defaults: likesCount is a fraction, and likedByMe is the
 * text "true" instead of a boolean.
 */
const comment = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  authorName: 'مریم',
  body: 'متن',
  createdAt: '2024-03-20T10:30:00Z',
  likesCount: 2.7,
  likedByMe: 'true',
  ...extra,
});

describe('ApiPostCommentsResponse.fromJson', () => {
  // The number 5 is skipped and not counted, so without a total the count is 1. A total that was
  // sent wins over the number of items. The cursor 40 becomes "40", and an empty one stays ''
  // instead of turning into undefined.
  test.each([
    ['a number among the items, no total', { items: [comment('1'), 5] }, 1, 1, undefined],
    [
      'a total of 12 and a numeric cursor',
      { items: [comment('1')], totalCount: 12, nextCursor: 40 },
      1,
      12,
      '40',
    ],
    ['an empty cursor kept as text', { items: [], nextCursor: '' }, 0, 0, ''],
  ])('%s', (_name, json, count, total, cursor) => {
    const page = ApiPostCommentsResponse.fromJson(json);
    expect([page.items.length, page.totalCount, page.nextCursor]).toEqual([count, total, cursor]);
  });

  test('replies nest, a non-list replies is none; numbers are truncated, likes only for true', () => {
    const page = ApiPostCommentsResponse.fromJson({
      items: [
        comment(7 as unknown as string, {
          replies: [comment('r1', { replies: [comment('r2')] }), 'x'],
        }),
        comment('2', { replies: { id: 'r' } }),
        comment('3', { replies: null, likedByMe: true }),
      ],
    });
    const [first, second, third] = page.items;
    // The numeric id 7 becomes "7", 2.7 likes become 2, and the text "true" does not count as
    // liked.
    expect(first).toMatchObject({ id: '7', likesCount: 2, likedByMe: false });
    expect(first!.replies.map((r) => r.id)).toEqual(['r1']);
    expect(first!.replies[0]!.replies.map((r) => r.id)).toEqual(['r2']);
    // Replies given as an object or as null both become an empty list instead of failing the
    // comment.
    expect([second!.replies, third!.replies, third!.likedByMe]).toEqual([[], [], true]);
  });

  // A reply is parsed by the same method as its parent, so its missing body fails the page too.
  // With two keys missing, the one checked first is named: authorName comes before body.
  test.each([
    [
      'a reply without its body',
      { items: [comment('1', { replies: [comment('r', { body: null })] })] },
      'فیلد «body» در نظر مقاله ناموجود است.',
    ],
    [
      'a comment without author (named before the body)',
      { items: [comment('1', { authorName: undefined, body: undefined })] },
      'فیلد «authorName» در نظر مقاله ناموجود است.',
    ],
    ['items not a list', { items: {} }, 'فهرست نظرات مقاله ناموجود است.'],
  ])('%s fails the whole page', (_name, json, message) => {
    expect(() => ApiPostCommentsResponse.fromJson(json)).toThrow(new ApiParseException(message));
  });

  // The key is present, so the check for missing keys passes and the number check after it raises
  // the TypeError.
  test('a count sent as text is a malformed reply, not a missing key', () => {
    expect(() => ApiPostComment.fromJson(comment('1', { likesCount: '3' }))).toThrow(TypeError);
  });
});
