/*
 * Maps reader-feature requests to the objects gathered in `StoreApi` through one table of method,
 * path pattern and handler. `handleStoreApi` walks the table in order, lets `matches` pull the ":"
 * values out of the path, and gives the first entry that fits both path and method a `Call`.
 * Handlers read the reader and body through that `Call`, pass them on to purchases, downloads,
 * tickets and the rest, and return a value that is sent as JSON with status 200. Refusals travel
 * as thrown `StoreError`s, which leave `handleStoreApi` unanswered for its caller to turn into a
 * reply.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Accounts, Reader } from './accounts';
import { announcementsReply } from './announcements';
import type { Comments } from './comments';
import type { Downloads } from './downloads';
import type { Fixtures } from './fixtures';
import { readJsonObject, sendJson, StoreError } from './http_helpers';
import { libraryPage } from './library';
import type { Purchases } from './purchases';
import type { PushRegistrations } from './push_registrations';
import type { Reviews } from './reviews';
import type { SavedItems } from './saved_items';
import type { SignIn } from './sign_in';
import type { StoreSwitches } from './store_switches';
import type { Tickets } from './tickets';
import { profileVip, upgradeOffer } from './vip_membership';
import { vipPlansReply } from './vip_plans';

/** What the reader-feature endpoints work on. */
export interface StoreApi {
  readonly fixtures: Fixtures;
  readonly origin: string;
  readonly signIn: SignIn;
  readonly accounts: Accounts;
  readonly purchases: Purchases;
  readonly downloads: Downloads;
  readonly savedItems: SavedItems;
  readonly reviews: Reviews;
  readonly comments: Comments;
  readonly tickets: Tickets;
  readonly pushRegistrations: PushRegistrations;
  /**
   * A function, not a value: handlers call it while answering, so they must not keep a result from
   * an earlier request.
   */
  switches(): StoreSwitches;
  wait(ms: number): Promise<void>;
}

/** One matched request: the path's ":" values in order, and its parts read on demand. */
interface Call {
  readonly api: StoreApi;
  readonly req: IncomingMessage;
  readonly params: readonly string[];
  readonly query: URLSearchParams;
  /**
   * Reads the request's own stream, so a handler calls it once and keeps the result.
   */
  body(): Promise<Record<string, unknown>>;
  reader(): Reader;
  optionalReader(): Reader | undefined;
}

interface Route {
  readonly method: string;
  /** Path parts; ":" stands for any one part. */
  readonly path: readonly string[];
  /**
   * May return a plain value or a promise; `handleStoreApi` awaits either.
   */
  handle(call: Call): unknown;
}

/**
 * Paths are written without a leading slash: "me/orders" becomes ["me", "orders"], while
 * "/me/orders" would gain an empty first part and stop matching.
 */
const route = (method: string, path: string, handle: (call: Call) => unknown): Route => ({
  method,
  path: path.split('/'),
  handle,
});

/**
 * The index counts only ":" parts: in "books/:/reviews/:/helpful", 0 is the book and 1 the review.
 */
const param = (call: Call, index: number) => call.params[index] ?? '';
/**
 * Taken from the accounts' clock, so membership, upgrade offers and announcements are all judged
 * by the same time.
 */
const now = (call: Call) => call.api.accounts.now();
/**
 * The request's Origin header, undefined when absent; not to be confused with `api.origin`, which
 * the library and announcements replies receive.
 */
const origin = (call: Call) =>
  typeof call.req.headers.origin === 'string' ? call.req.headers.origin : undefined;

/**
 * The three methods share one handler, which passes the method on so that `bookmark` can tell them
 * apart.
 */
function bookmarkRoutes(kind: 'books' | 'posts'): Route[] {
  return ['GET', 'PUT', 'DELETE'].map((method) =>
    route(method, `${kind}/:/bookmark`, (call) =>
      call.api.savedItems.bookmark(call.reader(), kind, param(call, 0), method),
    ),
  );
}

/**
 * Order matters where two patterns could fit the same path: the earlier one with the right method
 * wins, so a literal path must stand before a ":" pattern that would also accept it.
 */
const ROUTES: readonly Route[] = [
  route('GET', 'me', (call) => {
    const reader = call.reader();
    const profile = call.api.signIn.profile(reader.token);
    const membership = reader.state.membership;
    // A member's quota and plan change with downloads and payments; others keep the sign-in's.
    if (membership === undefined) return profile;
    // Only `vip` is replaced; the user and wallet parts stay as the sign-in profile gave them.
    return {
      ...profile,
      vip: profileVip(membership, now(call), call.api.switches().quotaExhausted),
    };
  }),
  route('DELETE', 'me', async (call) => {
    const reader = call.reader();
    // The match is exact, so "delete" or a missing value gets 400, even when the switch below
    // would have answered 403.
    if ((await call.body()).confirm !== 'DELETE') {
      throw new StoreError(400, 'VALIDATION_ERROR', 'برای حذف حساب باید آن را تأیید کنید.');
    }
    if (call.api.switches().deleteNeedsReauth) {
      throw new StoreError(
        403,
        'REAUTH_REQUIRED',
        'برای امنیت، یک بار خارج شوید و دوباره وارد شوید، سپس حساب را حذف کنید.',
      );
    }
    call.api.accounts.deleteAccount(reader.id);
    return { success: true };
  }),
  route('POST', 'checkout', async (call) =>
    call.api.purchases.checkout(call.reader(), await call.body(), origin(call)),
  ),
  route('POST', 'coupons/validate', async (call) =>
    call.api.purchases.validateCoupon(call.reader(), await call.body()),
  ),
  route('GET', 'orders/:/status', (call) =>
    call.api.purchases.orderStatus(call.reader(), param(call, 0)),
  ),
  route('GET', 'me/orders', (call) => call.api.purchases.orders(call.reader(), call.query)),
  route('GET', 'vip/plans', () => vipPlansReply()),
  route('GET', 'vip/upgrade', (call) => upgradeOffer(call.reader().state.membership, now(call))),
  route('POST', 'vip/upgrade', async (call) =>
    call.api.purchases.vipUpgrade(call.reader(), await call.body(), origin(call)),
  ),
  route('GET', 'me/library', (call) =>
    libraryPage(call.api.fixtures, call.api.origin, call.reader(), call.query),
  ),
  route('POST', 'books/:/download', async (call) => {
    const reader = call.reader();
    const body = await call.body();
    const delayMs = call.api.switches().grantDelayMs;
    // The reader and body are taken before the wait and the grant is made after it, so a delayed
    // grant works on the store as it stands once the wait ends.
    if (delayMs > 0) await call.api.wait(delayMs);
    return call.api.downloads.grant(reader, param(call, 0), body);
  }),
  ...bookmarkRoutes('books'),
  ...bookmarkRoutes('posts'),
  route('GET', 'me/bookmarks', (call) =>
    call.api.savedItems.page(call.reader(), 'books', call.query),
  ),
  route('GET', 'me/bookmarks/posts', (call) =>
    call.api.savedItems.page(call.reader(), 'posts', call.query),
  ),
  route('GET', 'books/:/reviews', (call) =>
    call.api.reviews.page(param(call, 0), call.query, call.optionalReader()),
  ),
  route('POST', 'books/:/reviews', async (call) =>
    call.api.reviews.create(call.reader(), param(call, 0), await call.body()),
  ),
  route('POST', 'books/:/reviews/:/helpful', (call) =>
    call.api.reviews.toggleHelpful(call.reader(), param(call, 0), param(call, 1)),
  ),
  route('GET', 'posts/:/comments', (call) =>
    call.api.comments.page(param(call, 0), call.query, call.optionalReader()),
  ),
  route('POST', 'posts/:/comments', async (call) =>
    call.api.comments.create(call.reader(), param(call, 0), await call.body()),
  ),
  route('POST', 'posts/:/comments/:/like', (call) =>
    call.api.comments.toggleLike(call.reader(), param(call, 0), param(call, 1)),
  ),
  route('GET', 'me/tickets', (call) => call.api.tickets.page(call.reader(), call.query)),
  route('POST', 'me/tickets', async (call) =>
    call.api.tickets.create(call.reader(), await call.body()),
  ),
  route('GET', 'me/tickets/:', (call) => call.api.tickets.detail(call.reader(), param(call, 0))),
  route('POST', 'me/tickets/:/messages', async (call) =>
    call.api.tickets.reply(call.reader(), param(call, 0), await call.body()),
  ),
  route('GET', 'announcements', (call) =>
    announcementsReply(
      call.api.fixtures,
      call.api.origin,
      now(call),
      call.api.switches().startupPopups,
    ),
  ),
  route('POST', 'push/register', async (call) => {
    const body = await call.body();
    const token = typeof body.token === 'string' ? body.token.trim() : '';
    // Measured after trimming: a token of spaces counts as empty, 4096 characters pass and 4097 do
    // not.
    if (token.length === 0 || token.length > 4096) {
      throw new StoreError(400, 'VALIDATION_ERROR', 'شناسه‌ی دستگاه برای پیام‌ها نامعتبر است.');
    }
    // Leaving the version out is fine and stores null, but an explicit JSON null is refused, as it
    // is neither undefined nor a string.
    if (body.appVersion !== undefined && typeof body.appVersion !== 'string') {
      throw new StoreError(400, 'VALIDATION_ERROR', 'نسخه‌ی برنامه نامعتبر است.');
    }
    // Signing in is not required; without a reader the device is stored with a null `userId`.
    call.api.pushRegistrations.add({
      token,
      userId: call.optionalReader()?.id ?? null,
      appVersion: typeof body.appVersion === 'string' ? body.appVersion : null,
    });
    return { success: true };
  }),
];

/**
 * Gives the ":" values in path order, or undefined for no match. "books/:/reviews" against
 * ["books", "b7", "reviews"] gives ["b7"]; a pattern without ":" gives an empty array, which still
 * counts as a match.
 */
function matches(pattern: readonly string[], segments: readonly string[]): string[] | undefined {
  if (pattern.length !== segments.length) return undefined;
  const params: string[] = [];
  for (let i = 0; i < pattern.length; i++) {
    const part = pattern[i];
    const segment = segments[i] ?? '';
    if (part === ':') {
      // An empty part never fills a ":", so "books//reviews" matches nothing and handlers don't
      // see an empty id.
      if (segment === '') return undefined;
      params.push(segment);
    } else if (part !== segment) {
      return undefined;
    }
  }
  return params;
}

/**
 * Answers a reader-feature request under /api/app/v1/ (purchases, VIP, library, downloads,
 * saved items, reviews, comments, tickets, announcements, push, the profile and account
 * deletion); false when the path is not one of them.
 */
export async function handleStoreApi(
  api: StoreApi,
  req: IncomingMessage,
  res: ServerResponse,
  segments: readonly string[],
  query: URLSearchParams,
  requestId: string,
): Promise<boolean> {
  // Separates a known path with the wrong method (405) from a path that is not in the table
  // (false).
  let pathKnown = false;
  for (const candidate of ROUTES) {
    const params = matches(candidate.path, segments);
    if (params === undefined) continue;
    pathKnown = true;
    // The search goes on because the same path may return with another method: POST me/tickets
    // first passes the GET entry.
    if (candidate.method !== req.method) continue;
    const reply = await candidate.handle({
      api,
      req,
      params,
      query,
      body: () => readJsonObject(req),
      reader: () => api.accounts.signedIn(req),
      optionalReader: () => api.accounts.optionalReader(req),
    });
    // Reached only once the handler has succeeded, so a thrown error leaves the response
    // untouched.
    sendJson(res, 200, reply, { 'x-request-id': requestId });
    return true;
  }
  if (pathKnown) {
    throw new StoreError(405, 'METHOD_NOT_ALLOWED', 'این روش درخواست برای این مسیر پذیرفته نیست.');
  }
  // Nothing has been written to `res`, so the caller can still answer the request itself.
  return false;
}
