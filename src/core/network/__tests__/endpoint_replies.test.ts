/*
 * Feeds sample server replies to the parsers of many features and pins down what each accepts,
 * repairs or refuses. Most of the work is in three tables whose rows pair a parser with a reply:
 * the first compares the parsed result, the second the exact message of a parse failure, and the
 * third expects a `TypeError`. Constant base replies are spread into rows that then override
 * single fields. One further test goes the other way and looks at the keys a request writes.
 */
import { AnnouncementsResponse } from '../../../features/announcements/data/models/api_announcement';
import { ApiBookmarksResponse } from '../../../features/bookmarks/data/models/api_bookmarks_response';
import { parseBookmarkState } from '../../../features/bookmarks/data/models/bookmark_state_reply';
import { savedBookJson } from '../../../features/bookmarks/testing/saved_fixtures';
import { ApiCreateReviewResponse } from '../../../features/books/data/models/api_create_review_response';
import { ApiHelpfulResponse } from '../../../features/books/data/models/api_helpful_response';
import { ApiReviewsResponse } from '../../../features/books/data/models/api_reviews_response';
import { ApiLibraryResponse } from '../../../features/library/data/models/api_library_response';
import { DownloadGrant } from '../../../features/library/data/models/download_grant';
import { ApiOrdersResponse } from '../../../features/orders/data/models/api_orders_response';
import {
  ApiCreatePostCommentResponse,
  ApiPostCommentsResponse,
} from '../../../features/posts/data/models/api_post_comment';
import { PostDetail } from '../../../features/posts/domain/models/post_detail';
import { CheckoutRequest } from '../../../features/purchase/data/models/checkout_request';
import { CheckoutResponse } from '../../../features/purchase/data/models/checkout_response';
import { CouponPreview } from '../../../features/purchase/data/models/coupon_preview';
import { OrderStatus } from '../../../features/purchase/data/models/order_status';
import {
  ApiTicketDetail,
  ApiTicketWriteResponse,
} from '../../../features/support/data/models/api_ticket';
import { messageJson, ticketJson } from '../../../features/support/testing/ticket_fixtures';
import { VipPlan } from '../../../features/vip/data/models/vip_plan';
import { VipUpgradeOptions } from '../../../features/vip/data/models/vip_upgrade_options';
import { VipUpgradeOrder } from '../../../features/vip/data/models/vip_upgrade_order';
import { ApiParseException } from '../api_exceptions';
import type { JsonObject } from '../json';

/**
 * Rows hold the static `fromJson` methods detached from their classes and call them as bare
 * functions. `this` is then undefined, so a parser listed directly must not reach its class
 * through `this`. The `unknown` result lets unrelated models share one table.
 */
type Parse = (json: JsonObject) => unknown;

/**
 * Overrides must follow the spread, because the later key wins. Each failing row built on this
 * changes one field, which ties the expected message to that field. `paidAt` and `trackingCode`
 * are absent here and are added where a case needs them.
 */
const ORDER = {
  id: 'o1',
  orderType: 'single_book',
  amountToman: 5,
  status: 'paid',
  accessGranted: true,
};
/**
 * The capital "PDF" is expected back as "pdf", while the file name keeps its capital letter.
 * `sizeBytes` and `quota` are absent here; rows add them to test their handling.
 */
const GRANT = {
  downloadUrl: 'https://cdn.example/f.pdf',
  expiresAt: '2030-01-01T00:00:00Z',
  filename: 'F.pdf',
  format: 'PDF',
  accessType: 'paid',
};
/**
 * Usable as it stands, though it needs tidying: " g " should become "g", 30.9 days become 30, and
 * the features shrink to "a" and "2" because null and the empty text are dropped and the number
 * turns into text.
 */
const PLAN = {
  id: ' g ',
  title: ' طلایی ',
  durationDays: 30.9,
  priceToman: 9,
  dailyDownloadLimit: 5,
  features: ['a', null, '', 2],
};

// These rows fix how far a parser may bend. Fractions are cut, not rounded: 45000.7 gives 45000
// and 4.9 gives 4. A text in place of a flag is not taken as true, so `free: 'true'` and
// `hasVoted: 'yes'` both end as false.
describe('replies that parse', () => {
  // Where a page has no total, the expected count is that of the usable items: the orders page has
  // three elements, one of them the text "x", and gives 2. Optional parts of the wrong shape are
  // expected to disappear without failing the reply, as with `quota: []`, `currentPlan: 'gold'`
  // and the unreadable `paidAt`.
  test.each<[string, Parse, JsonObject, object]>([
    [
      'a checkout with a blank payment page',
      CheckoutResponse.fromJson,
      { orderId: ' o1 ', paymentUrl: ' ', free: 'true' },
      { orderId: 'o1', paymentUrl: undefined, free: false },
    ],
    [
      'an invalid coupon without a message',
      CouponPreview.fromJson,
      { valid: false, baseAmountToman: 9, finalAmountToman: 45000.7 },
      { message: 'کد تخفیف نامعتبر است.', discountToman: 0, finalAmountToman: 45000 },
    ],
    [
      'an order status with blanks around id and status',
      OrderStatus.fromJson,
      { ...ORDER, id: ' o1 ', status: ' paid ', paidAt: 'yesterday' },
      { id: 'o1', status: 'paid', paidAt: undefined },
    ],
    [
      'a plan',
      VipPlan.fromJson,
      PLAN,
      {
        id: 'g',
        title: 'طلایی',
        durationDays: 30,
        features: ['a', '2'],
        originalPriceToman: undefined,
      },
    ],
    [
      'an upgrade offer',
      VipUpgradeOptions.fromJson,
      {
        remainingDays: 3.5,
        options: [
          {
            planId: ' p ',
            title: 'الماس',
            dailyDownloadLimit: 9.9,
            proratedPriceToman: 100,
            discountPercent: 0,
            upgradePriceToman: 100,
            badge: 'x',
          },
        ],
        currentPlan: 'gold',
      },
      {
        remainingDays: 3,
        options: [{ planId: 'p', dailyDownloadLimit: 9, discountPercent: 0 }],
        currentPlan: undefined,
      },
    ],
    [
      'an upgrade order',
      VipUpgradeOrder.fromJson,
      { orderId: ' o ', paymentUrl: ' https://p ', amountToman: 1 },
      { orderId: 'o', paymentUrl: 'https://p' },
    ],
    [
      'an orders page without a total',
      ApiOrdersResponse.fromJson,
      {
        items: [
          { id: 1, orderType: 't', amountToman: 1, status: 'paid', createdAt: 'd' },
          'x',
          { id: 2, orderType: 't', amountToman: 1, status: 'paid', createdAt: 'd' },
        ],
      },
      { totalCount: 2 },
    ],
    [
      'a grant with a capital format and a size',
      DownloadGrant.fromJson,
      { ...GRANT, sizeBytes: 1048576.7, quota: [] },
      { format: 'pdf', filename: 'F.pdf', sizeBytes: 1048576, quota: undefined },
    ],
    [
      'a library page with its total as text',
      ApiLibraryResponse.fromJson,
      {
        items: [{ bookId: 1, slug: 's', title: 't', purchasedAt: '2024-01-01', orderId: 'o' }],
        totalCount: ' 12 ',
        nextCursor: 7,
      },
      { totalCount: 12, nextCursor: '7' },
    ],
    [
      'a saved-books page',
      ApiBookmarksResponse.fromJson,
      { items: [savedBookJson(1), 1], totalCount: 9.8 },
      { totalCount: 9, nextCursor: undefined },
    ],
    [
      'a helpful vote',
      ApiHelpfulResponse.fromJson,
      { likesCount: 4.9, hasVoted: 'yes' },
      { likesCount: 4, hasVoted: false },
    ],
    [
      'a comments page',
      ApiPostCommentsResponse.fromJson,
      {
        items: [
          { id: 1, authorName: 'ن', body: 'ب', createdAt: 'c', likesCount: 0, likedByMe: false },
          5,
        ],
        nextCursor: 20,
      },
      { totalCount: 1, nextCursor: '20' },
    ],
    [
      'a new comment',
      ApiCreatePostCommentResponse.fromJson,
      { id: 1, status: 'pending', message: 3 },
      { message: '3' },
    ],
    [
      'a ticket write without a message',
      ApiTicketWriteResponse.fromJson,
      { ticket: ticketJson(), message: null },
      { message: '' },
    ],
    [
      'a ticket with its messages',
      ApiTicketDetail.fromJson,
      { ticket: ticketJson(), messages: [messageJson(), 'x'] },
      { messages: [{ id: 1 }] },
    ],
    [
      'an article under the snake-case keys',
      PostDetail.fromJson,
      {
        slug: 's',
        title: 't',
        published_at: '2024-01-01',
        featured_image_url: 'https://i',
        relatedPosts: [{ slug: 'x' }],
      },
      { featuredImageUrl: 'https://i', relatedPosts: [] },
    ],
  ])('%s', (_label, parse, json, expected) => {
    // Only the listed properties are compared, but arrays must agree in length. Expecting
    // `messages: [{ id: 1 }]` therefore proves that the stray "x" was removed without spelling out
    // the rest of the message.
    expect(parse(json)).toMatchObject(expected);
  });

  test('a checkout request writes only the keys that were set', () => {
    const request = new CheckoutRequest({ orderType: 'single_book', itemId: 'b1' });
    // `Object.keys` also reports keys whose value is undefined, which `toEqual` would overlook.
    // The comparison fixes the order of the keys as well.
    expect(Object.keys(request.toJson())).toEqual(['orderType', 'itemId']);
  });
});

// The messages are part of what is tested, and their language differs between parsers, so a change
// of wording in a model has to be repeated here.
describe('replies that fail', () => {
  // Some rows also fix the order of checks. With `items: 'x'` and no total, the library page must
  // complain about the total; once `totalCount: 1` is present, the same items bring the message
  // about the list. For a grant, a null expiry counts as missing but an empty one as badly
  // formatted, while an empty `downloadUrl` counts as missing. An empty `quota` object is read and
  // fails on `isVip`, unlike the empty array accepted above.
  test.each<[string, Parse, JsonObject, string]>([
    [
      'an order id of blanks',
      CheckoutResponse.fromJson,
      { orderId: '  ' },
      'فیلد الزامی orderId در پاسخ دریافت نشد.',
    ],
    [
      'a coupon whose "valid" is text',
      CouponPreview.fromJson,
      { valid: 'true', baseAmountToman: 1, finalAmountToman: 1 },
      'پاسخ سرور برای بررسی کد تخفیف نامعتبر است.',
    ],
    [
      'an order id with a dot',
      OrderStatus.fromJson,
      { ...ORDER, id: 'o.1' },
      'فیلد الزامی id یا فرمت orderId نامعتبر است.',
    ],
    [
      'an order id that is a number',
      OrderStatus.fromJson,
      { ...ORDER, id: 12 },
      'فیلد الزامی id یا فرمت orderId نامعتبر است.',
    ],
    [
      'an order without its access flag',
      OrderStatus.fromJson,
      { ...ORDER, accessGranted: 'yes' },
      'فیلد الزامی accessGranted در پاسخ دریافت نشد.',
    ],
    [
      'a plan without features',
      VipPlan.fromJson,
      { ...PLAN, features: 'a' },
      'فیلد الزامی features در پلن اشتراک باید آرایه باشد.',
    ],
    [
      'a plan with a text price',
      VipPlan.fromJson,
      { ...PLAN, priceToman: '9' },
      'فیلد الزامی priceToman در پلن اشتراک نامعتبر است.',
    ],
    [
      'an upgrade offer without options',
      VipUpgradeOptions.fromJson,
      { remainingDays: 1 },
      'فیلد الزامی options در گزینه‌های ارتقا باید آرایه باشد.',
    ],
    [
      'an upgrade order without an amount',
      VipUpgradeOrder.fromJson,
      { orderId: 'o', paymentUrl: 'p' },
      'فیلد الزامی amountToman در سفارش ارتقا نامعتبر است.',
    ],
    [
      'an orders page without items',
      ApiOrdersResponse.fromJson,
      { items: {} },
      'Missing required field: items in OrdersResponse',
    ],
    [
      'a grant with an empty link',
      DownloadGrant.fromJson,
      { ...GRANT, downloadUrl: '' },
      'فیلد الزامی downloadUrl در پاسخ دانلود وجود ندارد.',
    ],
    [
      'a grant without an expiry',
      DownloadGrant.fromJson,
      { ...GRANT, expiresAt: null },
      'فیلد الزامی expiresAt در پاسخ دانلود وجود ندارد.',
    ],
    [
      'a grant with an empty expiry',
      DownloadGrant.fromJson,
      { ...GRANT, expiresAt: '' },
      'قالب تاریخ expiresAt در پاسخ دانلود نامعتبر است: ""',
    ],
    [
      'a grant with an empty quota',
      DownloadGrant.fromJson,
      { ...GRANT, quota: {} },
      'فیلد الزامی isVip در پاسخ سهمیه دانلود وجود ندارد.',
    ],
    [
      'a library page without a total',
      ApiLibraryResponse.fromJson,
      { items: 'x' },
      'تعداد کل کتب الزامی است.',
    ],
    [
      'a library page whose items are no list',
      ApiLibraryResponse.fromJson,
      { items: 'x', totalCount: 1 },
      'فهرست کتب باید آرایه باشد.',
    ],
    [
      'a library page with a fractional total',
      ApiLibraryResponse.fromJson,
      { items: [], totalCount: 1.5 },
      'تعداد کل کتب نامعتبر است.',
    ],
    [
      'a bookmark reply without the flag',
      (json) => parseBookmarkState(json),
      { bookmarked: 'true' },
      'Missing required field: bookmarked in BookmarkState',
    ],
    [
      'a reviews page without its summary',
      ApiReviewsResponse.fromJson,
      { items: [] },
      'خلاصه نظرات در پاسخ موجود نیست.',
    ],
    [
      'a vote without its flag',
      ApiHelpfulResponse.fromJson,
      { likesCount: 1, hasVoted: null },
      'وضعیت رأی ناموجود است.',
    ],
    [
      'a new review without a status',
      ApiCreateReviewResponse.fromJson,
      { id: 1, message: 'm' },
      'وضعیت نظر ناموجود است.',
    ],
    [
      'a comments page without items',
      ApiPostCommentsResponse.fromJson,
      {},
      'فهرست نظرات مقاله ناموجود است.',
    ],
    [
      'a new comment without an id',
      ApiCreatePostCommentResponse.fromJson,
      { status: 's', message: 'm' },
      'فیلد «id» در پاسخ ثبت نظر ناموجود است.',
    ],
    [
      'a ticket detail without messages',
      ApiTicketDetail.fromJson,
      { ticket: {} },
      'Missing required field: messages in TicketDetailResponse',
    ],
    [
      'announcements without items',
      AnnouncementsResponse.fromJson,
      {},
      'Missing required field: items',
    ],
    [
      'an article with a bad date',
      PostDetail.fromJson,
      { slug: 's', title: 't', publishedAt: 'soon' },
      'Invalid date-time format for publishedAt in PostDetail: soon',
    ],
  ])('%s', (_label, parse, json, message) => {
    // Given an error object, `toThrow` compares the full message, whereas a plain text would be
    // satisfied by a part of it. The arrow function is needed so that the error is raised inside
    // the matcher's call.
    expect(() => parse(json)).toThrow(new ApiParseException(message));
  });

  // These fields hold a value of the wrong kind. `trackingCode`, `originalPriceToman` and
  // `excerpt` may be absent, as the parsing rows above show, yet a present value of another type
  // is refused. Parsers differ here: a numeric `nextCursor` is an error for orders, but the
  // library and comments pages turn it into text.
  test.each<[string, Parse, JsonObject]>([
    ['a tracking code that is a number', OrderStatus.fromJson, { ...ORDER, trackingCode: 5 }],
    ['an original price that is text', VipPlan.fromJson, { ...PLAN, originalPriceToman: '9' }],
    ['a file name that is a number', DownloadGrant.fromJson, { ...GRANT, filename: 5 }],
    ['a next cursor that is a number', ApiOrdersResponse.fromJson, { items: [], nextCursor: 5 }],
    [
      'an article excerpt that is a number',
      PostDetail.fromJson,
      { slug: 's', title: 't', publishedAt: '2024-01-01', excerpt: 1 },
    ],
  ])('%s is a malformed reply, not a missing key', (_label, parse, json) => {
    // Given a class, `toThrow` tests the kind of error and leaves the message free, so rewording
    // these errors does not break the table.
    expect(() => parse(json)).toThrow(TypeError);
  });
});
