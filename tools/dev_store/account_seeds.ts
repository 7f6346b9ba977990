/*
 * Builds the in-memory state that the sample readers start with, from the fixtures and one start
 * time. A seeder per reader appends orders, library entries and tickets to that reader's
 * UserState, drawing ticket and message ids from shared counters. A last pass over the fixture
 * users adds memberships, gives users without seeds an empty state and sorts orders and libraries.
 * This module and accounts.ts import each other, so emptyUserState may only be called inside
 * functions, not while the modules load.
 */
import { randomBytes } from 'node:crypto';

import {
  emptyUserState,
  type OrderRecord,
  type OrderStatusText,
  type TicketMessage,
  type UserState,
} from './accounts';
import type { BookFixture } from './fixture_types';
import type { Fixtures } from './fixtures';
import { utcDay } from './vip_membership';
import { vipPlan } from './vip_plans';

const DAY_MS = 86_400_000;

/** Samples of support conversations: subject, department, then the messages in turn. */
const CONVERSATIONS: readonly (readonly [string, string, readonly string[]])[] = [
  [
    'فایل کتاب دانلود نمی‌شود',
    'download',
    [
      'سلام، دانلود کتاب در نیمه متوقف می‌شود. لطفاً راهنمایی کنید.',
      'سلام، پیوند دانلود تازه شد. لطفاً دوباره از کتابخانه‌ی من دانلود کنید.',
    ],
  ],
  [
    'پرسش درباره‌ی نسخه‌ی خطی',
    'research',
    [
      'آیا تصویر صفحه‌های نسخه‌ی خطی این کتاب هم در دسترس است؟',
      'بله، تصویر صفحه‌ها در نسخه‌ی ویژه‌ی VIP آمده است.',
      'بسیار ممنون از پاسخ‌تان.',
    ],
  ],
  [
    'تمدید اشتراک VIP',
    'vip',
    ['اشتراکم به پایان رسیده است؛ آیا با تمدید، سهمیه‌ی دانلود هم برمی‌گردد؟'],
  ],
  [
    'کسر مبلغ بدون خرید',
    'vip',
    [
      'مبلغ از حسابم کسر شد ولی اشتراک فعال نشد.',
      'پرداخت شما ناموفق ثبت شده است و مبلغ تا ۷۲ ساعت به حساب‌تان بازمی‌گردد.',
    ],
  ],
];

/**
 * Gives UTC text of a fixed width, which lets finish sort dates by comparing strings.
 */
const iso = (time: number) => new Date(time).toISOString();

interface Seeder {
  readonly state: UserState;
  readonly userId: string;
  order(
    type: string,
    item: { readonly id: string; readonly title?: string },
    amount: number,
    status: OrderStatusText,
    daysAgo: number,
    method?: string,
  ): OrderRecord;
  own(book: BookFixture, daysAgo: number, method?: string): void;
  /** A ticket answered or awaiting support by its last message, unless closed. */
  ticket(conversation: number, closed: boolean, daysAgo: number): void;
}

/**
 * The starting data of the sample users (plain, VIP, with a wallet, VIP ended): libraries,
 * orders of every status, saved books and articles, and support tickets. Dates are counted back
 * from the store's start, so the sample stays recent.
 */
export function seedAccounts(
  fixtures: Fixtures,
  now: number,
): { readonly states: Map<string, UserState>; readonly nextTicketId: number } {
  const states = new Map<string, UserState>();
  // Shared by all readers, so ticket ids do not repeat between them: the seeds take 101 to 120 and
  // nextTicketId comes out as 121.
  let ticketId = 101;
  let messageId = 1;
  // Keeps the order of the fixtures, so the indexes given to pick below mean the same books only
  // while the catalogue keeps its order.
  const byAccess = (access: BookFixture['accessType']) =>
    fixtures.books.filter((book) => book.accessType === access);
  const [paid, free, vip, unavailable] = [
    byAccess('paid'),
    byAccess('free'),
    byAccess('vip'),
    byAccess('unavailable'),
  ];
  const posts = fixtures.posts;
  // Wraps round the end: in a list of 20, index 29 gives item 9. An empty list makes the index
  // NaN, so the lookup finds nothing and seeding stops with the error.
  const pick = <T>(list: readonly T[], index: number): T => {
    const item = list[index % list.length];
    if (item === undefined) throw new Error('the sample catalogue is too small for the seeds');
    return item;
  };

  const seeder = (userId: string): Seeder => {
    const state = emptyUserState();
    states.set(userId, state);
    let count = 0;
    const self: Seeder = {
      state,
      userId,
      // A paid order gets access, a paidAt 90 seconds after createdAt and, if money was due, a
      // tracking code; a pending one gets a payment token. The id raises count before the tracking
      // code reads it: the second order of usr-1001, 30 days back, is ord-usr-1001-02 with code
      // 7310000000 + 1110 + 2 = 7310001112.
      order(type, item, amount, status, daysAgo, method) {
        const settled = status === 'paid';
        const order: OrderRecord = {
          id: `ord-${userId}-${String(++count).padStart(2, '0')}`,
          orderType: type,
          itemId: item.id,
          ...(item.title === undefined ? {} : { itemTitle: item.title }),
          amountToman: amount,
          status,
          accessGranted: settled,
          createdAt: iso(now - daysAgo * DAY_MS),
          ...(settled ? { paidAt: iso(now - daysAgo * DAY_MS + 90_000) } : {}),
          ...(settled && amount > 0
            ? { trackingCode: `${7310000000 + Math.round(daysAgo * 37) + count}` }
            : {}),
          ...(method === undefined ? {} : { paymentMethod: method }),
          ...(status === 'pending' ? { paymentToken: randomBytes(18).toString('base64url') } : {}),
          returnTo: 'app',
        };
        state.orders.push(order);
        return order;
      },
      // Goes through self.order so that purchases share the reader's order count; the library
      // entry then takes its id and date from that order.
      own(book, daysAgo, method = 'zibal') {
        const order = self.order('single_book', book, book.priceToman, 'paid', daysAgo, method);
        state.library.push({ bookId: book.id, orderId: order.id, purchasedAt: order.createdAt });
      },
      // Messages alternate, starting with the user, an hour apart. The number of texts therefore
      // tells who spoke last: two end with support and give "answered", one or three end with the
      // user and give "open". closed overrides both.
      ticket(conversation, closed, daysAgo) {
        const [subject, department, texts] = pick(CONVERSATIONS, conversation);
        const messages: TicketMessage[] = texts.map((message, index) => ({
          id: messageId++,
          senderRole: index % 2 === 0 ? 'user' : 'support',
          message,
          createdAt: iso(now - daysAgo * DAY_MS + index * 3_600_000),
        }));
        const id = ticketId++;
        state.tickets.push({
          id,
          ticketNumber: 24000 + id,
          subject,
          department,
          status: closed ? 'closed' : messages.length % 2 === 0 ? 'answered' : 'open',
          createdAt: messages[0]?.createdAt ?? iso(now),
          updatedAt: messages[messages.length - 1]?.createdAt ?? iso(now),
          messages,
        });
      },
    };
    return self;
  };
  // Steps back one hour per book and two per article, so both lists come out newest first as given
  // and finish need not sort them.
  const saved = (state: UserState, books: readonly BookFixture[], postIndexes: number[]) => {
    books.forEach((book, index) =>
      state.savedBooks.push({ slug: book.slug, savedAt: iso(now - (index + 1) * 3_600_000) }),
    );
    postIndexes.forEach((index, order) =>
      state.savedPosts.push({
        slug: pick(posts, index).slug,
        savedAt: iso(now - (order + 1) * 7_200_000),
      }),
    );
  };
  // Seeds are added without regard to date, while UserState promises both lists newest first.
  const finish = (state: UserState) => {
    state.orders.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    state.library.sort((a, b) => b.purchasedAt.localeCompare(a.purchasedAt));
  };

  // 09120000000: a plain reader with a few books and an order of every status.
  const plain = seeder('usr-1001');
  plain.order('single_book', pick(paid, 2), pick(paid, 2).priceToman, 'pending', 1);
  plain.own(pick(paid, 0), 30);
  plain.own(pick(paid, 1), 12);
  plain.order('single_book', pick(paid, 3), pick(paid, 3).priceToman, 'failed', 5, 'zibal');
  const monthly = vipPlan('vip-monthly');
  const yearly = vipPlan('vip-yearly');
  const diamond = vipPlan('vip-diamond');
  if (monthly === undefined || yearly === undefined || diamond === undefined) {
    throw new Error('the VIP plans of the seeds are missing');
  }
  plain.order('vip_subscription', monthly, monthly.priceToman, 'canceled', 20);
  // own would record the book's price and default the method to zibal. A free book needs amount 0
  // and no method, so its library entry is added by hand.
  const freeOrder = plain.order('single_book', pick(free, 0), 0, 'paid', 40);
  plain.state.library.push({
    bookId: pick(free, 0).id,
    orderId: freeOrder.id,
    purchasedAt: freeOrder.createdAt,
  });
  // Bought before it was withdrawn from sale: still in the library, no longer downloadable.
  plain.own(pick(unavailable, 0), 90);
  saved(plain.state, [pick(paid, 4), pick(vip, 0)], [0]);
  plain.ticket(0, false, 6);
  plain.ticket(1, true, 25);

  // 09121111111 / vip@example.com: a VIP member with pages of books, orders, saves and tickets.
  const member = seeder('usr-1002');
  // Makes 24 purchases three days apart, from 2 to 71 days back; the fifth, 14 days back, is paid
  // from the wallet.
  for (let i = 0; i < 24; i++)
    member.own(pick(paid, 5 + i), 2 + i * 3, i === 4 ? 'wallet' : 'zibal');
  member.order('vip_subscription', yearly, yearly.priceToman, 'paid', 185, 'zibal');
  member.order('wallet_deposit', { id: '', title: 'شارژ کیف پول' }, 200000, 'paid', 60, 'zibal');
  member.order('vip_upgrade', diamond, 350000, 'failed', 10, 'zibal');
  member.order('single_book', pick(paid, 29), pick(paid, 29).priceToman, 'pending', 0.5);
  saved(member.state, [...vip.slice(0, 8), ...free.slice(0, 6)], [1, 2, 3]);
  for (let i = 0; i < 17; i++) {
    member.ticket(i, i % 5 === 4, 1 + i * 4);
  }

  // reader@example.com: pays from the wallet; nothing saved and no tickets yet.
  const walletReader = seeder('usr-1003');
  walletReader.own(pick(paid, 0), 8, 'wallet');
  walletReader.order(
    'wallet_deposit',
    { id: '', title: 'شارژ کیف پول' },
    250000,
    'paid',
    9,
    'zibal',
  );
  walletReader.order('single_book', pick(paid, 1), pick(paid, 1).priceToman, 'pending', 2);

  // 09122222222 / expired@example.com: a VIP subscription that has ended.
  const lapsed = seeder('usr-1004');
  // This order is history only; the membership and its end date come from the user's fixture in
  // the loop below.
  lapsed.order('vip_subscription', monthly, monthly.priceToman, 'paid', 33, 'zibal');
  lapsed.own(pick(paid, 2), 20);
  lapsed.own(pick(paid, 6), 15);
  // Ordered at 21:58:30 UTC on 19 March 2024 and paid 90 s later, at 22:00: already the 20th in
  // Iran. The receipt, the orders list and the library all show the day it was paid.
  lapsed.own(pick(paid, 7), (now - Date.UTC(2024, 2, 19, 21, 58, 30)) / DAY_MS);
  saved(lapsed.state, [pick(vip, 1)], []);
  lapsed.ticket(2, false, 2);

  // A negative expiresInDays gives a membership that has already ended. A seeded reader absent
  // from fixtures.users would get neither a membership nor the sorting.
  for (const user of fixtures.users) {
    const state = states.get(user.id) ?? emptyUserState();
    states.set(user.id, state);
    if (user.vip !== undefined) {
      state.membership = {
        planId: user.vip.planId,
        expiresAt: iso(now + user.vip.expiresInDays * DAY_MS),
        usedToday: user.vip.usedToday,
        usedOn: utcDay(now),
      };
    }
    finish(state);
  }
  return { states, nextTicketId: ticketId };
}
