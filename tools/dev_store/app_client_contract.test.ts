/**
 * @jest-environment node
 *
 * The app's own API client and reply models against this store: every reader endpoint's reply
 * parses, and every refusal maps to the error kind the app branches on.
 */
import { readFileSync } from 'node:fs';
import { Agent } from 'node:https';

import { AppLogger } from '../../src/core/logging/app_logger';
import { ApiClient } from '../../src/core/network/api_client';
import { ApiExceptionType } from '../../src/core/network/api_exceptions';
import { failure } from '../../src/core/network/testing/api_test_setup';
import { storePerFile } from './testing/store_test_client';

/**
 * PLAIN is a seeded reader with four library entries and no daily quota in play; VIP is a seeded
 * member whose plan allows 10 downloads a day.
 */
const PLAIN = '09120000000';
const VIP = '09121111111';

const t = storePerFile();

/**
 * Signs `who` in first and builds a client around that token; without `who` the client acts as a
 * guest. Phone numbers and e-mail addresses are both used as `who` below.
 */
async function client(who?: string): Promise<ApiClient> {
  const token = who === undefined ? undefined : await t.signIn(who);
  // Passing `ca` replaces Node's default authorities, so the connection is accepted on the
  // strength of the store's own certificate. With keepAlive off, sockets are not held open between
  // requests.
  return new ApiClient({
    baseUrl: t.store.apiBaseUrl,
    httpsAgent: new Agent({ ca: readFileSync(t.store.certPath), keepAlive: false }),
    // The token is fixed for the client's life, so a client goes on sending it even after its
    // account is deleted. The deletion test relies on this.
    tokenProvider: async () => token,
  });
}

beforeEach(() => {
  // Parse failures would be reported through the error log; none is expected, and the spy shows it.
  jest.spyOn(AppLogger, 'error').mockImplementation(() => undefined);
});

// The check has to come before the restore: once the spy is gone, AppLogger.error is no mock and
// `expect` could not read its calls.
afterEach(() => {
  expect(AppLogger.error).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

describe('replies the app parses', () => {
  test('library, grants, checkout, coupons, orders and VIP', async () => {
    const api = await client(PLAIN);
    expect((await api.getLibrary()).totalCount).toBe(4);
    const grant = await api.requestDownload('کنز-الحروف', { vipFiles: false, volumeIndex: 0 });
    expect(grant.format).toBe('pdf');
    expect(grant.expiresAt.getTime()).toBeGreaterThan(Date.now());
    // The coupon is applied when the order is made, and the order's own amount is checked
    // afterwards through its status.
    const checkout = await api.createCheckout('bk-012', 'single_book', { couponCode: 'KAVRO20' });
    expect(checkout.free).toBe(false);
    expect(checkout.paymentUrl?.startsWith(t.store.gatewayOrigin)).toBe(true);
    const status = await api.getOrderStatus(checkout.orderId);
    // Still pending, since nobody has paid at the gateway. The amounts here and below fit a price
    // of 72000: 57600 is 80 percent of it with KAVRO20, and 36000 is half of it with NOWRUZ.
    expect([status.status, status.amountToman]).toEqual(['pending', 57600]);
    expect((await api.validateCoupon('NOWRUZ', 'bk-012')).finalAmountToman).toBe(36000);
    expect((await api.getOrders()).items.length).toBeGreaterThan(1);
    expect((await api.getVipPlans()).map((plan) => plan.dailyDownloadLimit)).toEqual([
      3, 5, 10, 20,
    ]);

    const member = await client(VIP);
    const offer = await member.getVipUpgradeOptions();
    // The member's limit of 10 is the third of the four plans above (3, 5, 10, 20), which leaves
    // one plan to move up to.
    expect(offer.options.length).toBe(1);
    expect((await member.createVipUpgrade('vip-diamond')).paymentUrl).toMatch(/\/pay\//);
    const vipGrant = await member.requestDownload('sharh-asrar-noqte', {
      vipFiles: true,
      volumeIndex: 0,
    });
    // With a limit of 10, six remaining means four downloads are counted for today when this reply
    // is made.
    expect([vipGrant.accessType, vipGrant.quota?.remainingToday]).toEqual(['vip', 6]);
  });

  test('saved items, reviews and comments', async () => {
    const api = await client(PLAIN);
    // Starts from the unsaved state, so the later true and false replies show that saving and
    // removing really change it.
    expect(await api.getBookmarkState('jadval-jafr')).toBe(false);
    expect(await api.saveBookmark('jadval-jafr')).toBe(true);
    expect(await api.savePostBookmark('moarefi-raml-danial')).toBe(true);
    // Saved items come newest first, so the one just saved must lead the list whatever was saved
    // before.
    expect((await api.getBookmarks()).items[0]?.book.slug).toBe('jadval-jafr');
    expect((await api.getBookmarkedPosts()).items[0]?.post.slug).toBe('moarefi-raml-danial');
    expect(await api.removeBookmark('jadval-jafr')).toBe(false);
    expect(await api.removePostBookmark('moarefi-raml-danial')).toBe(false);

    // Fetched before this reader posts a review, so the helpful vote below goes to somebody
    // else's. A vote on an own review is refused, as a later test shows.
    const reviews = await api.getReviews('jadval-jafr', { sort: 'helpful' });
    expect(reviews.items.length).toBeGreaterThan(0);
    await api.createReview('jadval-jafr', { body: 'نسخه‌ی ارزشمندی است.', rating: 4 });
    const reviewId = String(reviews.items[0]?.id);
    expect((await api.toggleHelpful('jadval-jafr', reviewId)).hasVoted).toBe(true);

    const comments = await api.getPostComments('ashnayi-ba-ilm-huruf');
    expect(comments.totalCount).toBe(24);
    const created = await api.createPostComment('ashnayi-ba-ilm-huruf', 'سپاس', { parentId: '' });
    // Checks just that the message holds Persian or Arabic script, so its wording can change
    // freely.
    expect(created.message).toMatch(/[\u0600-\u06FF]/);
    const commentId = String(comments.items[1]?.id);
    expect((await api.togglePostCommentLike('ashnayi-ba-ilm-huruf', commentId)).hasVoted).toBe(
      true,
    );
  });

  test('announcements, push, tickets and account deletion', async () => {
    const guest = await client();
    // Three fixed announcements plus the book and the article ones; the count falls if the
    // fixtures lose the book or post those two need.
    expect((await guest.getAnnouncements()).length).toBe(5);
    await guest.registerPushToken('device-token', { appVersion: '1.0.0' });

    const api = await client('reader@example.com');
    const created = await api.createTicket({
      subject: 'پرسش درباره‌ی اشتراک',
      department: 'vip',
      message: 'آیا اشتراک سالانه تخفیف دارد؟',
    });
    const id = Number(created.ticket.id);
    expect((await api.replyToTicket(id, 'منتظر پاسخ هستم.')).message).toBe('پیام شما ارسال شد.');
    // The opening message counts as the first and the reply as the second.
    expect((await api.getTicket(id)).messages.length).toBe(2);
    // This account has no seeded tickets, so the list must be exactly the one opened here.
    expect((await api.getTickets()).items.map((ticket) => ticket.id)).toEqual([id]);

    // Uses a separate account for deletion, so the seeded readers the other tests depend on stay
    // in place.
    const leaving = await client('09126660000');
    await leaving.deleteAccount();
    // The client still sends its old token, but the sessions went with the account, so the store
    // answers that sign-in is needed.
    expect((await failure(leaving.getLibrary())).isAuthRequired).toBe(true);
  });
});

describe('refusals the app tells apart', () => {
  test('not entitled, quota exceeded with its quota, and rate limited', async () => {
    const api = await client(PLAIN);
    // This book is not in PLAIN's library, unlike the one granted in the first test.
    const locked = await failure(
      api.requestDownload('jadval-jafr', { vipFiles: false, volumeIndex: 0 }),
    );
    expect(locked.isNotEntitled).toBe(true);

    await t.control({ quotaExhausted: true });
    const member = await client(VIP);
    const quota = await failure(
      member.requestDownload('miftah-al-jafr', { vipFiles: false, volumeIndex: 0 }),
    );
    expect(quota.isQuotaExceeded).toBe(true);
    // Checks that the refusal carries the full quota along: 10 used out of 10 leaves 0.
    expect(quota.quota).toEqual({ isVip: true, dailyLimit: 10, usedToday: 10, remainingToday: 0 });

    // Wrong codes get a normal reply and not an error, so these five awaits pass. The sixth check
    // is refused although KAVRO20 is a valid code, because the limit looks at the reader's recent
    // misses.
    for (let i = 0; i < 5; i++) await api.validateCoupon(`WRONG${i}`, 'bk-012');
    expect((await failure(api.validateCoupon('KAVRO20', 'bk-012'))).type).toBe(
      ApiExceptionType.rateLimited,
    );
  });

  test('an own or second review, a closed ticket and a deletion that needs a fresh sign-in', async () => {
    const api = await client(PLAIN);
    // Relies on the seeded first review of this book being PLAIN's own, which is also why a second
    // review is refused below.
    const own = (await api.getReviews('khavas-huruf-abjad')).items[0];
    expect((await failure(api.toggleHelpful('khavas-huruf-abjad', String(own?.id)))).type).toBe(
      ApiExceptionType.ownReview,
    );
    const again = await failure(
      api.createReview('khavas-huruf-abjad', { body: 'دوباره', rating: 3 }),
    );
    expect(again.type).toBe(ApiExceptionType.alreadyReviewed);

    // Needs a seeded closed ticket. Without one the id becomes NaN and the 409 check fails.
    const [closed] = (await api.getTickets()).items.filter((ticket) => ticket.status === 'closed');
    const refused = await failure(api.replyToTicket(Number(closed?.id), 'سلام دوباره'));
    expect([refused.statusCode, refused.code]).toEqual([409, 'TICKET_CLOSED']);

    // Deletion is refused while this switch is on, so PLAIN's account survives the test.
    await t.control({ deleteNeedsReauth: true });
    expect((await failure(api.deleteAccount())).code).toBe('REAUTH_REQUIRED');
  });
});
