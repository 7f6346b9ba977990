/*
 * Prices books and plans, records the orders for them and hands over what was paid for. An order
 * begins in checkout or vipUpgrade and goes to the front of the reader's order list through
 * openOrder. One that costs nothing is granted there and then; a priced one stays pending under a
 * random payment token until settle is called with that token. Both routes end in grant, which
 * fills the library or changes the membership. Orders, library, membership and coupon misses all
 * live in the reader's state, so this class holds no purchase data of its own.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { toFa } from '../../src/core/utils/persian_numbers';
import type { Accounts, OrderRecord, Reader, UserState } from './accounts';
import type { BookFixture } from './fixture_types';
import type { Fixtures } from './fixtures';
import { StoreError } from './http_helpers';
import { paginate, readLimit } from './list_query';
import { applyUpgrade, startSubscription, upgradeQuote } from './vip_membership';
import { vipPlan } from './vip_plans';

interface Coupon {
  /**
   * Share of the price taken off, out of 100. At 100 the final price is 0, which turns the
   * checkout into a free order that never reaches the gateway.
   */
  readonly percent: number;
  /** The most it takes off, in Toman. */
  readonly maxToman?: number;
  readonly expired?: boolean;
}

/** Coupon codes of the sample store, upper case. */
const COUPONS: Readonly<Record<string, Coupon>> = {
  KAVRO20: { percent: 20 },
  NOWRUZ: { percent: 50, maxToman: 150000 },
  HEDIYE: { percent: 100 },
  YALDA1: { percent: 30, expired: true },
};

/** Failed coupon checks allowed per reader within the window before they are refused. */
const COUPON_MISS_LIMIT = 5;
/**
 * The window slides with each miss: a miss stops counting once it is ten minutes old, so a blocked
 * reader gets tries back one by one as old misses age out.
 */
const COUPON_WINDOW_MS = 10 * 60_000;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const bookNotFound = () => new StoreError(404, 'NOT_FOUND', 'کتاب مورد نظر یافت نشد.');

interface Price {
  readonly base: number;
  readonly discount: number;
  readonly final: number;
}

/** Checkout, coupons, orders and their payment on the gateway stand-in. */
export class Purchases {
  constructor(
    private readonly fixtures: Fixtures,
    private readonly accounts: Accounts,
    /** The gateway's origin, known once its port is. */
    private readonly gatewayOrigin: () => string,
    /** The app's own origin: a checkout sent from a page there came from the web build. */
    private readonly appOrigin: () => string,
  ) {}

  /** POST checkout: a single book or a VIP subscription. */
  checkout(reader: Reader, body: Record<string, unknown>, origin: string | undefined) {
    const returnTo = this.returnTo(origin);
    const email = body.customerEmail;
    // Leaving the address out is fine, but null or a blank string is refused. The address is
    // checked and not stored on the order.
    if (email !== undefined && (typeof email !== 'string' || !EMAIL.test(email.trim()))) {
      throw new StoreError(400, 'VALIDATION_ERROR', 'نشانی ایمیل وارد شده معتبر نیست.');
    }
    if (body.orderType === 'vip_subscription') {
      const plan = typeof body.itemId === 'string' ? vipPlan(body.itemId) : undefined;
      if (plan === undefined)
        throw new StoreError(404, 'PLAN_NOT_FOUND', 'طرح انتخابی معتبر نیست.');
      const order = this.openOrder(reader, 'vip_subscription', plan, plan.priceToman, returnTo);
      return this.checkoutReply(order);
    }
    if (body.orderType !== 'single_book') {
      throw new StoreError(400, 'VALIDATION_ERROR', 'نوع سفارش پشتیبانی نمی‌شود.');
    }
    // Throws before any coupon is looked at, so asking for a book that is not on sale costs the
    // reader no coupon miss.
    const book = this.saleBook(reader.state, body.itemId);
    const code = body.couponCode;
    let price: Price = { base: book.priceToman, discount: 0, final: book.priceToman };
    // Only an absent code skips the coupon. A null or empty one is checked like any other,
    // refused, and counted as a miss.
    if (code !== undefined) {
      const checked = this.priceWithCoupon(reader, book, code);
      // Here a refused code stops the purchase, while validateCoupon reports the same refusal as a
      // normal reply with valid set to false. The price is worked out afresh, so a checkout does
      // not depend on an earlier validation.
      if (!checked.valid) throw new StoreError(400, 'VALIDATION_ERROR', checked.message);
      price = checked.price;
    }
    const order = this.openOrder(reader, 'single_book', book, price.final, returnTo);
    return this.checkoutReply(order);
  }

  /** POST coupons/validate: the price of one book with a code, or why the code does not apply. */
  validateCoupon(reader: Reader, body: Record<string, unknown>): Record<string, unknown> {
    if (body.orderType !== 'single_book') {
      throw new StoreError(400, 'VALIDATION_ERROR', 'کد تخفیف فقط برای خرید تکی کتاب است.');
    }
    const book = this.saleBook(reader.state, body.itemId);
    const checked = this.priceWithCoupon(reader, book, body.code);
    return {
      valid: checked.valid,
      code: checked.code,
      message: checked.message,
      baseAmountToman: checked.price.base,
      discountToman: checked.price.discount,
      finalAmountToman: checked.price.final,
    };
  }

  /** POST vip/upgrade: an order for the rest of the current period on a higher plan. */
  vipUpgrade(
    reader: Reader,
    body: Record<string, unknown>,
    origin: string | undefined,
  ): Record<string, unknown> {
    // The amount is fixed on the order now; paying later does not quote again.
    const quote = upgradeQuote(reader.state.membership, body.targetPlanId, this.accounts.now());
    const order = this.openOrder(
      reader,
      'vip_upgrade',
      quote.plan,
      quote.amountToman,
      this.returnTo(origin),
    );
    return {
      orderId: order.id,
      paymentUrl: this.paymentUrl(order),
      amountToman: order.amountToman,
    };
  }

  /** GET orders/:id/status, for the reader's own orders only. */
  orderStatus(reader: Reader, orderId: string): Record<string, unknown> {
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(orderId)) {
      throw new StoreError(400, 'VALIDATION_ERROR', 'شناسه سفارش نامعتبر است.');
    }
    // The search covers this reader's orders alone, so another reader's order id gives the same
    // 404 as one that does not exist.
    const order = reader.state.orders.find((candidate) => candidate.id === orderId);
    if (order === undefined) throw new StoreError(404, 'NOT_FOUND', 'سفارش مورد نظر یافت نشد.');
    return {
      id: order.id,
      orderType: order.orderType,
      itemId: order.itemId,
      amountToman: order.amountToman,
      status: order.status,
      accessGranted: order.accessGranted,
      paidAt: order.paidAt ?? null,
      trackingCode: order.trackingCode ?? null,
      refNumber: order.refNumber ?? null,
    };
  }

  /** GET me/orders, newest first. */
  orders(reader: Reader, query: URLSearchParams): Record<string, unknown> {
    // No sorting is needed, because openOrder puts each new order at the front of the list.
    const page = paginate(reader.state.orders, query, readLimit(query, 15), {
      kind: 'orders',
      user: reader.id,
    });
    return {
      items: page.items.map((order) => ({
        id: order.id,
        orderType: order.orderType,
        itemId: order.itemId,
        itemTitle: order.itemTitle ?? null,
        amountToman: order.amountToman,
        status: order.status,
        paymentMethod: order.paymentMethod ?? null,
        trackingCode: order.trackingCode ?? null,
        createdAt: order.createdAt,
        paidAt: order.paidAt ?? null,
      })),
      totalCount: page.totalCount,
      nextCursor: page.nextCursor,
    };
  }

  /** The order a gateway page address names, with its reader's data. */
  payment(token: string): { readonly order: OrderRecord; readonly state: UserState } | undefined {
    // The gateway page knows a token and no reader, so the orders of all accounts are searched.
    // Free orders have no token and can never match.
    for (const { userId, order } of this.accounts.allOrders()) {
      if (order.paymentToken === token) return { order, state: this.accounts.stateOf(userId) };
    }
    return undefined;
  }

  /** Marks a pending order paid (and hands over what was bought) or failed; settled ones stay. */
  settle(token: string, outcome: 'paid' | 'failed'): OrderRecord | undefined {
    const found = this.payment(token);
    if (found === undefined) return undefined;
    const { order, state } = found;
    // Makes repeated calls harmless: a second "paid" adds no second library entry, and a failed
    // order cannot be paid afterwards. The caller gets the order as it stands.
    if (order.status !== 'pending') return order;
    if (outcome === 'failed') {
      order.status = 'failed';
      return order;
    }
    this.grant(state, order);
    // Set for gateway payments only. An order granted for free by openOrder has no tracking code,
    // reference number or payment method, and the order replies show null for them.
    order.trackingCode = String(randomInt(100_000_000, 999_999_999));
    order.refNumber = String(randomInt(10_000_000, 99_999_999));
    order.paymentMethod = 'zibal';
    return order;
  }

  /**
   * Shared by settle and openOrder. It does not check the status itself, so callers must pass an
   * order that has not been granted yet, or a book would be added to the library twice.
   */
  private grant(state: UserState, order: OrderRecord): void {
    const now = this.accounts.now();
    order.status = 'paid';
    order.accessGranted = true;
    order.paidAt = new Date(now).toISOString();
    const plan = vipPlan(order.itemId);
    if (order.orderType === 'single_book') {
      state.library.unshift({ bookId: order.itemId, orderId: order.id, purchasedAt: order.paidAt });
    } else if (order.orderType === 'vip_subscription' && plan !== undefined) {
      startSubscription(state, plan, now);
    } else if (order.orderType === 'vip_upgrade' && plan !== undefined) {
      applyUpgrade(state, plan);
    }
  }

  /** A book the reader may buy now; the reason they may not otherwise. */
  private saleBook(state: UserState, itemId: unknown): BookFixture {
    const book = this.fixtures.books.find((candidate) => candidate.id === itemId);
    if (book === undefined) throw bookNotFound();
    // Ownership is tested before the access type, so a reader who already has the book gets
    // ALREADY_PURCHASED even if it has since become VIP or unavailable.
    if (state.library.some((entry) => entry.bookId === book.id)) {
      throw new StoreError(409, 'ALREADY_PURCHASED', 'این کتاب پیش‌تر در کتابخانه‌ی شما است.');
    }
    if (book.accessType === 'vip') {
      throw new StoreError(403, 'NOT_ENTITLED', 'این کتاب فقط با اشتراک ویژه (VIP) در دسترس است.');
    }
    if (book.accessType === 'unavailable') {
      throw new StoreError(409, 'NOT_AVAILABLE', 'این کتاب در حال حاضر برای فروش موجود نیست.');
    }
    return book;
  }

  /**
   * Used by both validateCoupon and checkout, so wrong codes sent to either count towards the same
   * limit. Accepted codes add nothing and clear nothing.
   */
  private priceWithCoupon(reader: Reader, book: BookFixture, rawCode: unknown) {
    const code = typeof rawCode === 'string' ? rawCode.trim().toUpperCase() : '';
    const now = this.accounts.now();
    const misses = reader.state.couponMisses.filter((time) => now - time < COUPON_WINDOW_MS);
    // The state must hold this very array, since refuse pushes into it later. The limit is tested
    // before the code is looked up, so after five recent misses even a good code gets a 429; that
    // refused try is not itself counted.
    reader.state.couponMisses = misses;
    if (misses.length >= COUPON_MISS_LIMIT) {
      throw new StoreError(
        429,
        'RATE_LIMITED',
        'تعداد تلاش‌ها برای کد تخفیف بیش از حد مجاز است. لطفاً چند دقیقه‌ی دیگر دوباره تلاش کنید.',
      );
    }
    const base = book.priceToman;
    const coupon = COUPONS[code];
    const refuse = (message: string) => {
      misses.push(now);
      return { valid: false, code, message, price: { base, discount: 0, final: base } };
    };
    if (coupon === undefined || code === '') return refuse('کد تخفیف نامعتبر است.');
    if (coupon.expired === true) return refuse('مهلت استفاده از این کد تخفیف به پایان رسیده است.');
    if (base === 0) return refuse('این کتاب رایگان است و به کد تخفیف نیازی ندارد.');
    // Rounded to whole Toman, then capped. With NOWRUZ a book at 400000 would get 200000 off, is
    // held to 150000 and costs 250000; one at 200000 gets the full 100000 off.
    const discount = Math.min(
      Math.round((base * coupon.percent) / 100),
      coupon.maxToman ?? Number.POSITIVE_INFINITY,
    );
    return {
      valid: true,
      code,
      message: `کد تخفیف اعمال شد: ${toFa(coupon.percent)}٪ تخفیف.`,
      price: { base, discount, final: base - discount },
    };
  }

  /** A new order: one that costs nothing is settled at once, any other awaits the gateway. */
  private openOrder(
    reader: Reader,
    orderType: string,
    item: { readonly id: string; readonly title: string },
    amountToman: number,
    returnTo: OrderRecord['returnTo'],
  ): OrderRecord {
    // The id is "ord-" and 16 hex digits, which fits the pattern orderStatus accepts. The token is
    // separate from the id, so knowing an order's id does not give its payment page.
    const order: OrderRecord = {
      id: `ord-${randomBytes(8).toString('hex')}`,
      orderType,
      itemId: item.id,
      itemTitle: item.title,
      amountToman,
      status: 'pending',
      accessGranted: false,
      createdAt: new Date(this.accounts.now()).toISOString(),
      ...(amountToman > 0 ? { paymentToken: randomBytes(18).toString('base64url') } : {}),
      returnTo,
    };
    reader.state.orders.unshift(order);
    if (amountToman === 0) this.grant(reader.state, order);
    return order;
  }

  private checkoutReply(order: OrderRecord): Record<string, unknown> {
    // A missing token is the mark of a free order, which openOrder has already granted by now; the
    // client then gets null in place of a payment address.
    const free = order.paymentToken === undefined;
    return {
      orderId: order.id,
      amountToman: order.amountToman,
      free,
      paymentUrl: free ? null : this.paymentUrl(order),
    };
  }

  /**
   * Pages of the web build send their own origin with every POST; the app on a phone sends
   * none. Only this store's own origin counts, so the gateway never redirects elsewhere.
   */
  private returnTo(origin: string | undefined): OrderRecord['returnTo'] {
    // A missing origin and a foreign one both count as "app".
    return origin === this.appOrigin() ? 'web' : 'app';
  }

  private paymentUrl(order: OrderRecord): string {
    return `${this.gatewayOrigin()}/pay/${order.paymentToken ?? ''}`;
  }
}
