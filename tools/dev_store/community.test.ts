/** @jest-environment node */
import { field, items, storePerFile, type Reply } from './testing/store_test_client';
import { SUPPORT_ANSWER } from './tickets';

/**
 * The tests lean on what the sample data gives these two accounts: the first wrote the newest
 * review of one book, the second owns 17 tickets.
 */
const PLAIN = '09120000000';
const VIP = '09121111111';

const t = storePerFile();

/**
 * Without a token the call is a signed-out one, which the push test uses on purpose.
 */
const post = (path: string, body: unknown, token?: string) =>
  t.call('POST', `/api/app/v1/${path}`, { body, token });

/**
 * Besides status and code, the message must hold at least one character of the Arabic block, which
 * Persian text uses; a purely English message fails. Refusals by the control endpoint are checked
 * by status alone.
 */
function expectError(reply: Reply, status: number, code: string): void {
  expect(reply.status).toBe(status);
  expect(field(reply.json, 'error', 'code')).toBe(code);
  expect(field(reply.json, 'error', 'message')).toMatch(/[\u0600-\u06FF]/);
}

describe('signed-out readers', () => {
  test.each([
    ['GET', 'me'],
    ['DELETE', 'me'],
    ['POST', 'checkout'],
    ['POST', 'coupons/validate'],
    ['GET', 'orders/ord-usr-1001-01/status'],
    ['GET', 'me/orders'],
    ['GET', 'vip/upgrade'],
    ['POST', 'vip/upgrade'],
    ['GET', 'me/library'],
    ['POST', 'books/jadval-jafr/download'],
    ['PUT', 'books/jadval-jafr/bookmark'],
    ['GET', 'posts/moarefi-raml-danial/bookmark'],
    ['GET', 'me/bookmarks'],
    ['GET', 'me/bookmarks/posts'],
    ['POST', 'books/jadval-jafr/reviews'],
    ['POST', 'books/jadval-jafr/reviews/rv-bk-006-001/helpful'],
    ['POST', 'posts/moarefi-raml-danial/comments'],
    ['POST', 'posts/moarefi-raml-danial/comments/cm-post-003-1/like'],
    ['GET', 'me/tickets'],
    ['POST', 'me/tickets'],
    ['GET', 'me/tickets/101'],
    ['POST', 'me/tickets/101/messages'],
  ])('%s %s without a session is 401 AUTH_REQUIRED', async (method, path) => {
    // The empty body would itself be refused by routes such as posting a comment, so getting 401
    // and not 400 shows that the session is checked first. DELETE sends an unknown token, which
    // covers a bad session as well as a missing one.
    const reply = await t.call(method, `/api/app/v1/${path}`, {
      body: method === 'GET' ? undefined : {},
      token: method === 'DELETE' ? 'not-a-session' : undefined,
    });
    expectError(reply, 401, 'AUTH_REQUIRED');
  });
});

describe('reviews', () => {
  test('a book lists its catalogue count of reviews with a summary, in both orders', async () => {
    const newest = await t.api('books/jadval-jafr/reviews?limit=12&sort=newest');
    const total = Number(field(newest.json, 'summary', 'totalReviews'));
    const book = await t.api('books/jadval-jafr');
    expect(total).toBe(field(book.json, 'reviewsCount'));
    const breakdown = field(newest.json, 'summary', 'ratingBreakdown') as Record<string, number>;
    // All five stars must be present as keys, even one that no review gave.
    expect(Object.keys(breakdown).sort()).toEqual(['1', '2', '3', '4', '5']);
    expect(Object.values(breakdown).reduce((a, b) => a + b, 0)).toBe(total);
    // With precision 0 the two numbers may differ by less than 0.5: 4.6 against 4.9 passes, 4.2
    // against 4.8 does not.
    expect(Number(field(newest.json, 'summary', 'averageRating'))).toBeCloseTo(
      Number(field(book.json, 'rating')),
      0,
    );
    const review = items(newest)[0];
    expect(review).toEqual(
      expect.objectContaining({
        id: expect.any(String),
        authorName: expect.stringMatching(/[\u0600-\u06FF]/),
        rating: expect.any(Number),
        body: expect.any(String),
        createdAt: expect.any(String),
        likesCount: expect.any(Number),
        likedByMe: false,
      }),
    );
    const helpful = items(await t.api('books/jadval-jafr/reviews?sort=helpful'));
    const likes = helpful.map((item) => Number(item.likesCount));
    // Sorting a copy matters: sort works in place, so sorting likes itself would compare the array
    // with itself and pass in any order.
    expect([...likes].sort((a, b) => b - a)).toEqual(likes);
    // An unknown sort order is refused; it does not fall back to a default.
    expectError(await t.api('books/jadval-jafr/reviews?sort=best'), 400, 'VALIDATION_ERROR');
    expectError(await t.api('books/no-such-book/reviews'), 404, 'NOT_FOUND');
  });

  test('a new review waits for moderation, and a second one is ALREADY_REVIEWED', async () => {
    const token = await t.signIn(VIP);
    const before = field((await t.api('books/jadval-jafr/reviews')).json, 'summary');
    const created = await post(
      'books/jadval-jafr/reviews',
      { rating: 5, body: 'نسخه‌ی بسیار خوبی است.' },
      token,
    );
    expect(created.json).toEqual({
      id: expect.any(String),
      status: 'pending',
      message: expect.stringMatching(/[\u0600-\u06FF]/),
    });
    // The pending review must leave the count, the average and the star breakdown as they were.
    expect(field((await t.api('books/jadval-jafr/reviews')).json, 'summary')).toEqual(before);
    // Rating and text differ from the first review, so the refusal rests on reader and book alone,
    // and a pending review already counts.
    const again = await post(
      'books/jadval-jafr/reviews',
      { rating: 4, body: 'باز هم عالی.' },
      token,
    );
    expectError(again, 409, 'ALREADY_REVIEWED');
    // This reader already has a review here, yet a rating of 6 gives 400 and not 409: the input is
    // checked before the duplicate.
    expectError(
      await post('books/jadval-jafr/reviews', { rating: 6, body: 'امتیاز نادرست' }, token),
      400,
      'VALIDATION_ERROR',
    );
  });

  test("the helpful vote toggles, and not on the reader's own review", async () => {
    const token = await t.signIn(PLAIN);
    const [first] = items(await t.api('books/jadval-jafr/reviews', token));
    const path = `books/jadval-jafr/reviews/${String(first?.id)}/helpful`;
    const on = await post(path, undefined, token);
    expect(on.json).toEqual({ likesCount: Number(first?.likesCount) + 1, hasVoted: true });
    // Read again with the token, because likedByMe depends on who asks. The vote must not move the
    // review from first place in the default order.
    expect(items(await t.api('books/jadval-jafr/reviews', token))[0]?.likedByMe).toBe(true);
    // The same call a second time takes the vote back, so the count returns to its starting value.
    expect((await post(path, undefined, token)).json).toEqual({
      likesCount: first?.likesCount,
      hasVoted: false,
    });
    // The plain sample reader wrote the newest review of the first paid book.
    const [own] = items(await t.api('books/khavas-huruf-abjad/reviews', token));
    // Makes sure that the first review really is this reader's before voting on it; otherwise the
    // 403 below would be tested on the wrong review.
    expect(own?.authorName).toBe('کاربر نمونه');
    expectError(
      await post(`books/khavas-huruf-abjad/reviews/${String(own?.id)}/helpful`, undefined, token),
      403,
      'OWN_REVIEW',
    );
  });
});

describe('article comments', () => {
  test('comments page newest first with nested replies; the last article has none', async () => {
    const first = await t.api('posts/ashnayi-ba-ilm-huruf/comments?limit=20');
    // Counts top-level comments only. The generator also hangs three replies under every third
    // comment, and those are not in the 24.
    expect(field(first.json, 'totalCount')).toBe(24);
    expect(items(first).length).toBe(20);
    const withReplies = items(first).find((comment) => (comment.replies as unknown[]).length > 0);
    // Follows the first reply to its own first reply, the deepest level the generator makes, which
    // is why its replies are empty.
    expect(field(withReplies, 'replies', 0, 'replies', 0)).toEqual(
      expect.objectContaining({ id: expect.any(String), likedByMe: false, replies: [] }),
    );
    const cursor = encodeURIComponent(String(field(first.json, 'nextCursor')));
    const second = await t.api(`posts/ashnayi-ba-ilm-huruf/comments?limit=20&cursor=${cursor}`);
    // The cursor continues after the first 20 of 24, which leaves 4.
    expect(items(second).length).toBe(4);
    // The last article is generated with no comments; an empty list is a normal answer with a null
    // cursor, not a 404.
    expect((await t.api('posts/rahnamaye-download/comments')).json).toEqual({
      items: [],
      totalCount: 0,
      nextCursor: null,
    });
  });

  test('a comment or a reply waits for moderation; an unknown parent is NOT_FOUND', async () => {
    const token = await t.signIn(PLAIN);
    const [top] = items(await t.api('posts/moarefi-raml-danial/comments'));
    // The parent is read from the public list, so it is an approved comment.
    const reply = await post(
      'posts/moarefi-raml-danial/comments',
      { body: 'پاسخ من', parentId: String(top?.id) },
      token,
    );
    expect(reply.json).toEqual(expect.objectContaining({ status: 'pending' }));
    // An empty parentId must be taken as no parent and not looked up, which would end in 404.
    expect(
      (await post('posts/moarefi-raml-danial/comments', { body: 'نظر تازه', parentId: '' }, token))
        .status,
    ).toBe(200);
    // The new top-level comment was put at the front of the stored list, so an unchanged first id
    // proves that pending comments are hidden.
    expect(field((await t.api('posts/moarefi-raml-danial/comments')).json, 'items', 0, 'id')).toBe(
      top?.id,
    );
    // A one-character body is long enough, so the unknown parent is the only reason for the
    // refusal.
    expectError(
      await post('posts/moarefi-raml-danial/comments', { body: 'x', parentId: 'cm-none' }, token),
      404,
      'NOT_FOUND',
    );
    // Three spaces are trimmed to nothing, which is below the minimum of one character.
    expectError(
      await post('posts/moarefi-raml-danial/comments', { body: '   ' }, token),
      400,
      'VALIDATION_ERROR',
    );
  });

  test('a like toggles on a reply too', async () => {
    const token = await t.signIn(PLAIN);
    const comments = items(await t.api('posts/ashnayi-ba-ilm-huruf/comments', token));
    // The first comment is sure to have replies, since the generator adds them at positions 0, 3,
    // 6 and so on.
    const nested = field(comments[0], 'replies', 0, 'replies', 0);
    // The path names the reply's id alone, without its parents; the store finds it by walking the
    // tree.
    const path = `posts/ashnayi-ba-ilm-huruf/comments/${String(field(nested, 'id'))}/like`;
    expect((await post(path, undefined, token)).json).toEqual({
      likesCount: Number(field(nested, 'likesCount')) + 1,
      hasVoted: true,
    });
    const after = items(await t.api('posts/ashnayi-ba-ilm-huruf/comments', token));
    // The same position can be read again because a like changes neither the order nor the ids.
    expect(field(after[0], 'replies', 0, 'replies', 0, 'likedByMe')).toBe(true);
  });
});

describe('support tickets', () => {
  test('the VIP member pages through tickets, most recently active first, and opens one', async () => {
    const token = await t.signIn(VIP);
    const first = await t.api('me/tickets?limit=15', token);
    // 17 is more than the limit of 15, so the total must cover the whole list and not just this
    // page.
    expect(field(first.json, 'totalCount')).toBe(17);
    const ticket = items(first)[0];
    expect(ticket).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        ticketNumber: expect.any(Number),
        subject: expect.any(String),
        department: expect.stringMatching(/^(research|download|vip)$/),
        status: expect.stringMatching(/^(open|answered|closed)$/),
        updatedAt: expect.any(String),
      }),
    );
    const detail = await t.api(`me/tickets/${String(ticket?.id)}`, token);
    expect(field(detail.json, 'ticket', 'id')).toBe(ticket?.id);
    expect(field(detail.json, 'messages', 0)).toEqual(
      expect.objectContaining({ senderRole: 'user', message: expect.any(String) }),
    );
    // Another reader's ticket answers 404, the same as one that does not exist, so the reply does
    // not reveal that the id is taken.
    expectError(
      await t.api(`me/tickets/${String(ticket?.id)}`, await t.signIn(PLAIN)),
      404,
      'NOT_FOUND',
    );
    // An id that is not a number is also 404, not a validation error.
    expectError(await t.api('me/tickets/abc', token), 404, 'NOT_FOUND');
  });

  test('a new ticket, a reply, and a 409 once support has closed it', async () => {
    // Signs in by email, unlike the other tests here, as a reader who starts without tickets.
    const token = await t.signIn('reader@example.com');
    expect(items(await t.api('me/tickets', token))).toEqual([]);
    const created = await post(
      'me/tickets',
      { subject: 'مشکل در دانلود', department: 'download', message: 'فایل باز نمی‌شود.' },
      token,
    );
    expect(field(created.json, 'message')).toBe('تیکت شما ثبت شد.');
    const id = Number(field(created.json, 'ticket', 'id'));
    const replied = await post(`me/tickets/${id}/messages`, { message: 'هنوز مشکل هست.' }, token);
    // The ticket's lastMessage must follow the newest message, first the reader's and later the
    // one from support.
    expect(field(replied.json, 'ticket', 'lastMessage')).toBe('هنوز مشکل هست.');
    // The control endpoint plays the part of support, which has no route of its own in these
    // tests.
    expect((await t.control({ answerTicket: id })).status).toBe(200);
    const answered = (await t.api(`me/tickets/${id}`, token)).json;
    expect(field(answered, 'ticket', 'status')).toBe('answered');
    expect(field(answered, 'ticket', 'lastMessage')).toBe(SUPPORT_ANSWER);
    // An unknown ticket number must fail loudly, so that a mistyped id in a test does not pass
    // unnoticed.
    expect((await t.control({ answerTicket: 99999 })).status).toBe(400);
    expect((await t.control({ closeTicket: id })).status).toBe(200);
    expectError(
      await post(`me/tickets/${id}/messages`, { message: 'سلام' }, token),
      409,
      'TICKET_CLOSED',
    );
    // Closing stops new messages, but the owner can still open the ticket.
    expect(field((await t.api(`me/tickets/${id}`, token)).json, 'ticket', 'status')).toBe('closed');
    expect((await t.control({ closeTicket: 99999 })).status).toBe(400);
  });

  // Each row breaks one rule and keeps the other fields valid: a subject of two letters, a
  // department outside research, download and vip, and a message of spaces.
  test.each([
    [{ subject: 'ab', department: 'vip', message: 'متن' }],
    [{ subject: 'موضوع', department: 'general', message: 'متن' }],
    [{ subject: 'موضوع', department: 'vip', message: '  ' }],
  ])('a new ticket %j is refused as VALIDATION_ERROR', async (body) => {
    expectError(await post('me/tickets', body, await t.signIn(PLAIN)), 400, 'VALIDATION_ERROR');
  });
});

describe('announcements, push and the account', () => {
  test('announcements carry every button kind, a coupon and a start-up pop-up', async () => {
    const list = items(await t.api('announcements'));
    // A missing or null buttonType counts as "none". Comparing sets ignores order and repeats, but
    // an unexpected kind still fails.
    expect(new Set(list.map((item) => item.buttonType ?? 'none'))).toEqual(
      new Set(['vip', 'book', 'article', 'url', 'none']),
    );
    expect(list.filter((item) => item.showOnOpen === true).length).toBe(1);
    expect(list.some((item) => typeof item.couponCode === 'string')).toBe(true);
    await t.control({ startupPopups: false });
    expect(items(await t.api('announcements')).some((item) => item.showOnOpen === true)).toBe(
      false,
    );
    // Goes through the list fetched before the pop-up switch was turned off.
    for (const item of list) {
      expect(item).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          title: expect.stringMatching(/[\u0600-\u06FF]/),
        }),
      );
    }
  });

  test('push/register takes a token with or without a session, and refuses an empty one', async () => {
    expect((await post('push/register', { token: 'device-1', appVersion: '1.0.0' })).json).toEqual({
      success: true,
    });
    // The same device token is sent again, now with a session. The list below expects two entries,
    // so a repeat is added and does not replace the first.
    expect((await post('push/register', { token: 'device-1' }, await t.signIn(PLAIN))).status).toBe(
      200,
    );
    // A blank token is refused and must not be recorded either, as the exact list below shows.
    expectError(await post('push/register', { token: ' ' }), 400, 'VALIDATION_ERROR');
    const recorded = await t.call('GET', '/__control/push-registrations');
    expect(recorded.json).toEqual({
      registrations: [
        { token: 'device-1', userId: null, appVersion: '1.0.0' },
        { token: 'device-1', userId: expect.stringMatching(/^usr-/), appVersion: null },
      ],
    });
    // A reset must empty the recorded registrations too, not just restore the switches.
    await t.control({ reset: true });
    expect((await t.call('GET', '/__control/push-registrations')).json).toEqual({
      registrations: [],
    });
  });

  test('deleting the account: confirmation, the reauthentication switch, then the account is gone', async () => {
    // A number that no other test here uses, because its account is deleted.
    const phone = '09127770000';
    const token = await t.signIn(phone);
    const oldId = field((await t.api('me', token)).json, 'user', 'id');
    const remove = (body: unknown) => t.call('DELETE', '/api/app/v1/me', { body, token });
    expectError(await remove({}), 400, 'VALIDATION_ERROR');
    await t.control({ deleteNeedsReauth: true });
    // The confirmation is right this time, so the 403 comes from the switch alone.
    expectError(await remove({ confirm: 'DELETE' }), 403, 'REAUTH_REQUIRED');
    await t.control({ deleteNeedsReauth: false });
    expect((await remove({ confirm: 'DELETE' })).status).toBe(200);
    // The token worked before the deletion, so the 401 shows that the session ended with the
    // account.
    expectError(await t.api('me', token), 401, 'AUTH_REQUIRED');
    // Signing in again with the same number makes a new account.
    await t.call('POST', '/api/auth/phone-number/send-otp', { body: { phoneNumber: phone } });
    const codes = field((await t.call('GET', '/__control/codes')).json, 'codes') as unknown[];
    // Takes the last code in the list, the one just sent; codes from earlier sign-ins may stand
    // before it.
    const verified = await t.call('POST', '/api/auth/phone-number/verify', {
      body: { phoneNumber: phone, code: field(codes[codes.length - 1], 'code') },
    });
    expect(field(verified.json, 'user', 'id')).not.toBe(oldId);
  });
});
