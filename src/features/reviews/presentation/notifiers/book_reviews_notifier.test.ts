/** @jest-environment node */
/**
 * One book's reviews over the real API client and book repository, against a local HTTPS store
 * that speaks the back end's wire format.
 */
import { ApiExceptionType } from '../../../../core/network/api_exceptions';
import {
  failure,
  httpsTestServerPerFile,
  silenceErrorLog,
  API_BASE_PATH,
} from '../../../../core/network/testing/api_test_setup';
import type { HttpsTestServer } from '../../../../core/network/testing/https_test_server';
import { ProviderContainer } from '../../../../core/providers';
import { AuthStatus } from '../../../auth/presentation/auth_state';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { authRepositoryProvider } from '../../../auth/presentation/providers/auth_repository_provider';
import { userProfile } from '../../../auth/testing/auth_fixtures';
import { FakeAuthRepository } from '../../../auth/testing/fake_auth_repository';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import { ReviewStore, reviewStoreClient } from '../../testing/review_store';
import { REVIEWS_LOAD_FAILED } from './book_reviews_notifier';
import type { BookReviewsState } from './book_reviews_state';
import { authTokenProvider, bookReviewsProvider } from '../providers/book_reviews_providers';

/**
 * The space makes every request depend on the slug being encoded in the path, as %20 in PAGE_PATH.
 */
const SLUG = 'shams al-maarif';
const PAGE_PATH = `${API_BASE_PATH}/books/shams%20al-maarif/reviews`;

let server: HttpsTestServer;
let store: ReviewStore;
/**
 * The client gets a function that reads this variable, so a test can sign out after the container
 * is built by setting it to undefined.
 */
let token: string | undefined;
let container: ProviderContainer;
let logged: jest.SpyInstance;

httpsTestServerPerFile((started) => {
  server = started;
});
silenceErrorLog((spy) => {
  logged = spy;
});

// Store, token and container are new for each test, so no listed reviews, votes or loaded state
// carry over. Serving the store again points the server at the new one.
beforeEach(() => {
  store = new ReviewStore();
  store.addReader('t-1', { id: 'u-1', name: 'مریم' });
  store.serve(server);
  token = 't-1';
  const auth = new FakeAuthRepository();
  auth.restoreResults = [userProfile()];
  container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(reviewStoreClient(server, () => token)),
      authRepositoryProvider.overrideWithValue(auth),
    ],
  });
});

afterEach(() => container.dispose());

/**
 * This is only the provider; its state lives in each test's container, so sharing the constant
 * between tests shares no reviews.
 */
const reviews = bookReviewsProvider(SLUG);
const notifier = () => container.read(reviews.notifier);
const ids = (state: BookReviewsState) => state.items.map((item) => item.id);
/**
 * Raw query strings in order of arrival let a test check the number of page loads, their order and
 * their exact parameters at once.
 */
const pageRequests = () =>
  server.requests.filter((r) => r.method === 'GET' && r.path === PAGE_PATH).map((r) => r.rawQuery);

/** Resolves with the first state (the current one included) that satisfies `done`. */
function until(done: (state: BookReviewsState) => boolean): Promise<BookReviewsState> {
  // No deadline of its own: a state that never comes fails the test at its time-out.
  return new Promise((resolve) => {
    // Starts as a function that does nothing, so `check` can call it even before `listen` has
    // returned the real one.
    let stop = () => undefined as void;
    const check = () => {
      const state = container.read(reviews);
      if (!done(state)) return;
      stop();
      resolve(state);
    };
    // Listening comes before the first check, so that a state which already satisfies `done` also
    // ends the subscription. The other way round, `stop` would still be the empty function and the
    // listener would stay.
    stop = container.listen(reviews, check);
    check();
  });
}

/**
 * The first read builds the notifier, which starts its own load, and the initial state already has
 * isLoading true, so this cannot resolve too early. It resolves after a failed load as well, since
 * that also ends isLoading.
 */
const loaded = () => until((state) => !state.isLoading);

describe('loading and paging', () => {
  test('the first page starts by itself; further pages append in order until the last', async () => {
    store.seed(SLUG, 30);
    // `build` returns the initial state and puts the load off to a microtask, so this synchronous
    // read sees it before any request.
    expect(container.read(reviews)).toMatchObject({ isLoading: true, sort: 'newest', items: [] });

    const first = await loaded();
    const newest = store.ordered(SLUG, 'newest').map((review) => review.id);
    expect(ids(first)).toEqual(newest.slice(0, 12));
    expect(first).toMatchObject({ nextCursor: '12', hasMore: true, errorMessage: undefined });
    expect(first.summary?.totalReviews).toBe(30);

    const more = notifier().loadMore();
    // `loadMore` sets the flag before its first await, so it is visible while the promise is still
    // pending.
    expect(container.read(reviews).isLoadingMore).toBe(true);
    await more;
    await notifier().loadMore();
    const all = container.read(reviews);
    expect(ids(all)).toEqual(newest);
    expect(all).toMatchObject({ hasMore: false, nextCursor: undefined, isLoadingMore: false });
    // The same object, not an equal one: further pages leave the summary of the first page in
    // place.
    expect(all.summary).toBe(first.summary);

    // With hasMore false this returns before any request. The 30 reviews came as 12, 12 and 6,
    // hence three queries below.
    await notifier().loadMore();
    expect(pageRequests()).toEqual([
      'limit=12&sort=newest',
      'limit=12&sort=newest&cursor=12',
      'limit=12&sort=newest&cursor=24',
    ]);
  });

  test('a sort change lists the other order from its first page; the same sort sends nothing', async () => {
    store.seed(SLUG, 20);
    const first = await loaded();
    await notifier().setSort('newest');
    expect(pageRequests()).toHaveLength(1);

    const states: BookReviewsState[] = [];
    // The listener is added after the first load, so states[0] is what `setSort` writes before the
    // new page is asked for.
    container.listen(reviews, (_previous, next) => states.push(next));
    await notifier().setSort('helpful');

    expect(states[0]).toMatchObject({
      sort: 'helpful',
      items: [],
      hasMore: false,
      isLoading: true,
    });
    // Only the list is emptied on a sort change; the summary stays while the other order loads.
    expect(states[0]?.summary).toBe(first.summary);
    const helpful = container.read(reviews);
    expect(ids(helpful)).toEqual(
      store
        .ordered(SLUG, 'helpful')
        .slice(0, 12)
        .map((r) => r.id),
    );
    expect(helpful).toMatchObject({ isLoading: false, hasMore: true });
    expect(pageRequests().at(-1)).toBe('limit=12&sort=helpful');
  });

  test('a reply for a sort already left behind is dropped, also a further page of it', async () => {
    store.seed(SLUG, 30);
    await loaded();
    // The newest order answers slowly from here on; the helpful order at once.
    store.pageDelay = (request) => (request.query.sort === 'newest' ? 300 : 0);
    // The first load was generation 1 and this further page belongs to it. The three sort changes
    // below start generations 2, 3 and 4, so this reply (1) and the slow newest one (3) both come
    // back outdated.
    const slowMore = notifier().loadMore();
    await notifier().setSort('helpful');
    // Not awaited, yet the sort is already 'newest' when the call returns its promise. Otherwise
    // the next line would count as the same sort and send nothing.
    const slowNewest = notifier().setSort('newest');
    await notifier().setSort('helpful');
    // Both late replies must be in before the state is read, or the checks would pass without
    // having tested that they are dropped.
    await Promise.all([slowMore, slowNewest]);

    const state = container.read(reviews);
    expect(state.sort).toBe('helpful');
    expect(ids(state)).toEqual(
      store
        .ordered(SLUG, 'helpful')
        .slice(0, 12)
        .map((r) => r.id),
    );
    // The cursor belongs to the helpful order's first page. The dropped further page still had to
    // end its spinner, because a sort change does not reset isLoadingMore.
    expect(state).toMatchObject({ isLoading: false, isLoadingMore: false, nextCursor: '12' });
  });

  test('an empty cursor ends the list like a missing one', async () => {
    // One full page of 12 and a last one of 2, so the second reply is the one that ends the list.
    store.seed(SLUG, 14);
    store.emptyCursorAtEnd = true;
    await loaded();
    await notifier().loadMore();
    expect(container.read(reviews)).toMatchObject({ hasMore: false, nextCursor: undefined });
    expect(container.read(reviews).items).toHaveLength(14);

    // Had the empty cursor been kept as a cursor, this call would send a third request.
    await notifier().loadMore();
    expect(pageRequests()).toHaveLength(2);
  });

  test('a further page repeating listed reviews adds only new ones and still moves on', async () => {
    store.seed(SLUG, 20);
    await loaded();
    const listed = container.read(reviews).items;
    // The page for cursor 12 holds only the fourth and the first review again, with a summary that
    // differs on purpose. A request with another cursor gets a 500, which would leave nextCursor
    // at '12' and fail the check below.
    server.route('GET', PAGE_PATH, (request) =>
      request.query.cursor === '12'
        ? {
            body: {
              items: [listed[3], listed[0]].map((item) => ({ ...item })),
              summary: { averageRating: 1, totalReviews: 99, ratingBreakdown: {} },
              nextCursor: 'x',
            },
          }
        : { status: 500 },
    );
    await notifier().loadMore();
    const state = container.read(reviews);
    // With nothing new to add, the very same array stays in the state, while the cursor still
    // moves on to 'x' so that paging cannot get stuck on this page.
    expect(state.items).toBe(listed);
    expect(state).toMatchObject({ nextCursor: 'x', hasMore: true });
    // The total of 99 sent with the further page is ignored; the 20 from the first page stands.
    expect(state.summary?.totalReviews).toBe(20);
  });

  // Each row gives the label, the number of seeded reviews, a total that replaces the store's
  // reply when set, and the expected isEmpty. A total of 3 with no items is not empty, because
  // isEmpty needs both to be zero.
  test.each([
    ['no reviews at all: empty', 0, undefined, true],
    ['reviews the page does not list: not empty', 0, 3, false],
  ])('%s', async (_label, count, total, empty) => {
    store.seed(SLUG, count);
    if (total !== undefined) {
      server.route('GET', PAGE_PATH, {
        body: {
          items: [],
          summary: { averageRating: 4, totalReviews: total, ratingBreakdown: {} },
        },
      });
    }
    const state = await loaded();
    expect(state.isEmpty).toBe(empty);
  });
});

describe('failed loads', () => {
  test('a failed first page shows the fixed text and keeps what was listed; a retry recovers', async () => {
    store.seed(SLUG, 5);
    const first = await loaded();
    server.route('GET', PAGE_PATH, {
      status: 503,
      body: { error: { message: 'سرور در دسترس نیست.' } },
    });
    await notifier().loadInitial();

    const failed = container.read(reviews);
    // The state carries the fixed text, not the message in the server's reply; the error itself
    // goes to the log.
    expect(failed).toMatchObject({ isLoading: false, errorMessage: REVIEWS_LOAD_FAILED });
    // A reload does not clear the list when it starts, so a failure leaves the same array on show.
    expect(failed.items).toBe(first.items);
    expect(failed.summary).toBe(first.summary);
    expect(logged).toHaveBeenCalledWith(
      `Failed to load reviews for ${SLUG}`,
      expect.objectContaining({ type: ApiExceptionType.server }),
      expect.any(String),
    );

    // Puts the store's own replies back in place of the 503.
    store.serve(server);
    await notifier().loadInitial();
    expect(container.read(reviews)).toMatchObject({ isLoading: false, errorMessage: undefined });
  });

  test('a page with a review lacking its date fails as a whole, with the fixed text', async () => {
    server.route('GET', PAGE_PATH, {
      body: {
        items: [
          { id: 1, authorName: 'م', rating: 4, body: 'خوب', likesCount: 0, likedByMe: false },
        ],
        summary: { averageRating: 4, totalReviews: 1, ratingBreakdown: { '4': 1 } },
      },
    });
    const state = await loaded();
    expect(state).toMatchObject({ items: [], errorMessage: REVIEWS_LOAD_FAILED });
    // The log keeps the precise cause, here the missing date, which the state's fixed text hides
    // from the reader.
    expect(logged.mock.calls[0]?.[1]).toHaveProperty('message', 'تاریخ ثبت نظر ناموجود است.');
  });

  test('a failed further page only ends its spinner; the same page can be asked again', async () => {
    store.seed(SLUG, 20);
    const first = await loaded();
    store.pageDelay = () => 0;
    server.route('GET', PAGE_PATH, { destroy: true });
    await notifier().loadMore();
    const failed = container.read(reviews);
    // The cursor is still '12' and hasMore still true, which is what lets the same page be asked
    // for again.
    expect(failed).toMatchObject({ isLoadingMore: false, nextCursor: '12', hasMore: true });
    // errorMessage is kept for first-page failures, so a failed further page leaves it unset.
    expect(failed.errorMessage).toBeUndefined();
    expect(failed.items).toBe(first.items);
    expect(logged).toHaveBeenCalledWith(
      `Failed to load more reviews for ${SLUG}`,
      expect.anything(),
      expect.any(String),
    );

    store.serve(server);
    await notifier().loadMore();
    expect(container.read(reviews).items).toHaveLength(20);
  });
});

describe('helpful votes', () => {
  test('the reply sets the vote of that review alone; a second vote takes it back', async () => {
    store.seed(SLUG, 3, () => ({ baseLikes: 4 }));
    // Four likes to begin with make the votes traceable: 5 after the first, 4 again after the
    // second.
    const before = await loaded();
    const [first, second, third] = before.items;

    await notifier().toggleHelpful(String(second?.id));
    const voted = container.read(reviews);
    expect(voted.items[1]).toMatchObject({ id: second?.id, likedByMe: true, likesCount: 5 });
    // Reviews other than the voted one are passed through as the same objects, not copied.
    expect(voted.items[0]).toBe(first);
    expect(voted.items[2]).toBe(third);
    expect(voted.summary).toBe(before.summary);

    await notifier().toggleHelpful(String(second?.id));
    expect(container.read(reviews).items[1]).toMatchObject({ likedByMe: false, likesCount: 4 });
  });

  // Each row gives the label, the set-up, the expected error type and text, and how many POST
  // requests reach the server. Signed out it is 0: the vote is refused before anything is sent.
  test.each([
    [
      'on the reader’s own review',
      () => store.seed(SLUG, 2, (i) => (i === 1 ? { authorId: 'u-1' } : {})),
      ApiExceptionType.ownReview,
      'امکان ثبت نظر خود به عنوان مفید وجود ندارد.',
      1,
    ],
    [
      'with a session the server no longer knows',
      () => {
        store.seed(SLUG, 2);
        store.revoke('t-1');
      },
      ApiExceptionType.authRequired,
      'برای ادامه باید وارد حساب کاربری خود شوید.',
      1,
    ],
    [
      'signed out',
      () => {
        store.seed(SLUG, 2);
        token = undefined;
      },
      ApiExceptionType.authRequired,
      'برای ادامه باید وارد حساب کاربری خود شوید.',
      0,
    ],
  ])('a vote %s fails, and the list stays as it was', async (_label, arrange, type, text, sent) => {
    // The set-up runs before the first read, as that read is what starts the load. In the first
    // row the review with the reader's own author id has to be the one listed first, since the
    // vote goes to items[0].
    arrange();
    const before = await loaded();
    const id = String(before.items[0]?.id);

    const error = await failure(notifier().toggleHelpful(id));
    expect(error).toMatchObject({ type, message: text });
    // The identical state object shows that nothing was written at all, not even a change that was
    // later undone.
    expect(container.read(reviews)).toBe(before);
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(sent);
    expect(logged).toHaveBeenCalledWith(
      `Failed to toggle helpful for review ${id}`,
      error,
      expect.any(String),
    );
  });

  test('a vote on a review a reload removed meanwhile changes nothing in the list', async () => {
    store.seed(SLUG, 2);
    const before = await loaded();
    // The pattern matches a vote on whatever review, so even the unknown id 'gone' gets a
    // successful reply.
    server.route('POST', /helpful$/, { body: { likesCount: 9, hasVoted: true } });
    await notifier().toggleHelpful('gone');
    // Equal rather than identical: the items are mapped into a new array even when no id matches.
    expect(container.read(reviews).items).toEqual(before.items);
  });
});

describe('new reviews', () => {
  test('an accepted review reloads the first page; it waits for moderation, so is not listed', async () => {
    store.seed(SLUG, 2);
    await loaded();
    // Leaving the default order first shows that the reload after a new review keeps the chosen
    // sort.
    await notifier().setSort('helpful');

    await notifier().createReview({ rating: 5, body: 'کتابی ارزشمند' });

    const post = server.requests.find((r) => r.method === 'POST');
    expect(post?.json()).toEqual({ rating: 5, body: 'کتابی ارزشمند' });
    expect(pageRequests()).toEqual([
      'limit=12&sort=newest',
      'limit=12&sort=helpful',
      'limit=12&sort=helpful',
    ]);
    expect(container.read(reviews)).toMatchObject({ isLoading: false, sort: 'helpful' });
    // Still the two seeded reviews, although the new one was accepted.
    expect(container.read(reviews).items).toHaveLength(2);
  });

  test('a second review of the same book is refused with the server’s text; nothing changes', async () => {
    store.seed(SLUG, 1);
    await loaded();
    await notifier().createReview({ rating: 4, body: 'بار نخست' });
    const before = container.read(reviews);

    const error = await failure(notifier().createReview({ rating: 3, body: 'بار دوم' }));
    expect(error).toMatchObject({
      type: ApiExceptionType.alreadyReviewed,
      statusCode: 409,
      code: 'ALREADY_REVIEWED',
      message: 'شما قبلاً برای این کتاب نظر ثبت کرده‌اید.',
    });
    // The refusal is thrown before the reload could start, so the state object is the same one.
    expect(container.read(reviews)).toBe(before);
    // One request for the first load and one for the reload after the accepted review; the refused
    // one adds none.
    expect(pageRequests()).toHaveLength(2);
  });

  // The last column counts the POST requests: the short text is turned down by the server (1),
  // while a signed-out reader's review never leaves the client (0).
  test.each([
    [
      'a refused text',
      () => undefined,
      { rating: 4, body: 'کم' },
      { type: ApiExceptionType.validation, message: 'متن نظر باید دست‌کم ۵ نویسه باشد.' },
      1,
    ],
    [
      'signed out',
      () => (token = undefined),
      { rating: 4, body: 'نظر کافی' },
      { type: ApiExceptionType.authRequired, statusCode: 401 },
      0,
    ],
  ])('%s fails before any reload', async (_label, arrange, review, expected, sent) => {
    store.seed(SLUG, 1);
    await loaded();
    // Here the set-up follows the first load, so signing out affects only the review being sent.
    arrange();
    expect(await failure(notifier().createReview(review))).toMatchObject(expected);
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(sent);
    expect(pageRequests()).toHaveLength(1);
  });

  test('a reload that fails after an accepted review shows in the state, not as a failure', async () => {
    store.seed(SLUG, 1);
    await loaded();
    // Only page loads fail from here on; the review itself is still accepted by the store.
    server.route('GET', PAGE_PATH, { status: 500 });
    // `loadInitial` swallows its own errors, so the caller sees success. A rejection here would
    // suggest that the review was not saved and invite sending it twice.
    await expect(notifier().createReview({ rating: 4, body: 'نظر کافی' })).resolves.toBeUndefined();
    expect(container.read(reviews).errorMessage).toBe(REVIEWS_LOAD_FAILED);
  });
});

describe('providers', () => {
  test('a book’s reviews stay loaded when nothing watches them', async () => {
    store.seed(SLUG, 3);
    await loaded();
    // `until` listened and stopped; a later read finds the same state, with no new request.
    const again = container.read(reviews);
    expect(again.isLoading).toBe(false);
    expect(pageRequests()).toHaveLength(1);
    // The same slug gives the same provider object, and another slug its own, so each book has a
    // separate state.
    expect(bookReviewsProvider(SLUG)).toBe(reviews);
    expect(bookReviewsProvider('other')).not.toBe(reviews);
  });

  test('the sign-in marker follows the sign-in state', async () => {
    // The first read comes before the session is restored, so the list begins with undefined.
    const markers: (string | undefined)[] = [container.read(authTokenProvider)];
    container.listen(authTokenProvider, (_previous, next) => markers.push(next));
    await new Promise<void>((resolve) => {
      const stop = container.listen(authProvider, (_p, next) => {
        if (next.status === AuthStatus.authenticated) {
          stop();
          resolve();
        }
      });
    });
    await container.read(authProvider.notifier).logout();
    // The marker is the word 'authenticated', not the token 't-1'. It changes exactly once on
    // sign-in and once on sign-out.
    expect(markers).toEqual([undefined, 'authenticated', undefined]);
  });
});
