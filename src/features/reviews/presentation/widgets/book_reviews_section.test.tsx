/** @jest-environment node */
/**
 * The reviews block over the real API client and sign-in state, against a local HTTPS store of
 * reviews, drawn inside a stack page with the theme and the overlay host.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  httpsTestServerPerFile,
  silenceErrorLog,
} from '../../../../core/network/testing/api_test_setup';
import type { HttpsTestServer } from '../../../../core/network/testing/https_test_server';
import { ProviderContainer } from '../../../../core/providers';
import { AppTheme } from '../../../../core/theme';
import { authRepositoryProvider } from '../../../auth/presentation/providers/auth_repository_provider';
import { userProfile } from '../../../auth/testing/auth_fixtures';
import { FakeAuthRepository } from '../../../auth/testing/fake_auth_repository';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import { renderReviewsSection } from '../../testing/render_reviews_section';
import { ReviewStore, reviewStoreClient } from '../../testing/review_store';
import { REVIEWS_LOAD_FAILED } from '../notifiers/book_reviews_notifier';
import { animationsDone, eventually } from '../../../../core/widgets/testing/real_time_waits';

/**
 * The slug returns in the request path below and in the ids the tests tap, such as
 * `review_helpful_button_raml-e-danial-1`, so changing it here means changing those too.
 */
const BOOK = { slug: 'raml-e-danial', title: 'رمل دانیال' };
/**
 * The path the client asks for this book's reviews. One test routes a failure onto it, so it has
 * to carry the same slug as `BOOK`.
 */
const REVIEWS_PATH = '/api/app/v1/books/raml-e-danial/reviews';

let server: HttpsTestServer;
let store: ReviewStore;
let auth: FakeAuthRepository;
/**
 * The client gets this through the closure `() => token`, not as a fixed value, so `signedOut()`
 * can still clear it after `beforeEach` has built the container.
 */
let token: string | undefined;
let container: ProviderContainer;

httpsTestServerPerFile((started) => {
  server = started;
});
silenceErrorLog();

// The order matters: the store must exist before it is served, and the fake repository before the
// container that takes it as an override.
beforeEach(() => {
  store = new ReviewStore();
  store.addReader('t-1', { id: 'u-1', name: 'مریم' });
  store.serve(server);
  token = 't-1';
  auth = new FakeAuthRepository();
  // The restored profile and the token `t-1` are two halves of one sign-in: the app judges by the
  // profile, the store by the token, which it knows as reader `u-1`.
  auth.restoreResults = [userProfile()];
  container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(reviewStoreClient(server, () => token)),
      authRepositoryProvider.overrideWithValue(auth),
    ],
  });
});

afterEach(async () => {
  // Lets the last sheet or tab animation end inside act, then ends the container.
  await animationsDone();
  // Disposed last, since an animation still running could otherwise touch providers that have
  // already ended.
  container.dispose();
});

/**
 * Clears both halves of the sign-in. Call it before `draw()`, which waits until the restore has
 * settled.
 */
function signedOut() {
  auth.restoreResults = [undefined];
  token = undefined;
}

/**
 * The tests compare this with an empty list or an exact count, so the server's recorded requests
 * have to start empty for each test.
 */
const posts = () => server.requests.filter((request) => request.method === 'POST');
/**
 * Cuts the 12 characters of `review_card_`, so `review_card_raml-e-danial-1` gives
 * `raml-e-danial-1`, in the order drawn. With no card on the screen the query throws, which makes
 * `eventually` try again.
 */
const cardIds = () =>
  screen.getAllByTestId(/^review_card_/).map((card) => String(card.props.testID).slice(12));

/** Draws the block and waits for its first page and for the sign-in to be settled. */
async function draw(theme = AppTheme.light) {
  const drawn = await renderReviewsSection(container, BOOK, theme);
  await eventually(() => expect(screen.queryByTestId('reviews_loading')).toBeNull());
  // A book with reviews has the summary's button, one without has the empty card's. Either is
  // enabled only once the restore has ended; a tap before that would do nothing.
  await eventually(() =>
    expect(
      screen.queryByTestId('summary_write_review_button') ??
        screen.getByTestId('empty_write_review_button'),
    ).toBeEnabled(),
  );
  await animationsDone();
  return drawn;
}

/** The login gate, once it has finished opening. */
async function loginGateShown() {
  const gate = await eventually(() => screen.getByTestId('login_gate_sheet'));
  await animationsDone();
  return gate;
}

/**
 * Needs a book that already has reviews, because it starts from the summary's button. It returns
 * right after the submit press, so the caller has to wait for the outcome.
 */
async function writeReview(rating: number, text: string) {
  await fireEvent.press(screen.getByTestId('summary_write_review_button'));
  await fireEvent.press(await eventually(() => screen.getByTestId(`review_star_${rating}`)));
  await fireEvent.changeText(screen.getByTestId('review_body_field'), text);
  await fireEvent.press(screen.getByTestId('review_submit_button'));
}

test('shows the store’s summary and reviews, sorts them and pages by its button', async () => {
  store.seed(BOOK.slug, 14);
  await draw();

  expect(
    within(screen.getByTestId('book_reviews_section')).getByText('نظرات کاربران'),
  ).toBeVisible();
  expect(screen.getByTestId('reviews_average')).toHaveTextContent('۳٫۱');
  expect(screen.getByText('۱۴ نظر')).toBeVisible();
  const newest = store.ordered(BOOK.slug, 'newest').map((review) => review.id);
  // The first page holds 12 of the 14 reviews. The button then adds the other 2 below them and
  // goes away, as nothing more is left to load.
  expect(cardIds()).toEqual(newest.slice(0, 12));
  expect(screen.getByTestId('reviews_sort_newest')).toBeSelected();

  await fireEvent.press(screen.getByTestId('reviews_load_more_button'));
  await eventually(() => expect(cardIds()).toEqual(newest));
  expect(screen.queryByTestId('reviews_load_more_button')).toBeNull();

  await fireEvent.press(screen.getByTestId('reviews_sort_helpful'));
  await eventually(() => expect(screen.getByTestId('reviews_sort_helpful')).toBeSelected());
  const helpful = store.ordered(BOOK.slug, 'helpful').map((review) => review.id);
  // Sorting starts again from the first page, so 12 cards are expected and not 14. There is no
  // second wait: the new order has to be on the screen as soon as the tab reads as selected.
  expect(cardIds()).toEqual(helpful.slice(0, 12));
});

test('a failed first page shows the error card, and its retry loads the list', async () => {
  store.seed(BOOK.slug, 2);
  // Replaces the answer that `beforeEach` set up for this path; serving the store again further
  // down puts the working one back before the retry.
  server.route('GET', REVIEWS_PATH, { status: 500 });
  // Drawn without `draw()`, which would wait for an enabled write button while this case stops at
  // the error card.
  await renderReviewsSection(container, BOOK, AppTheme.dark);
  const error = await eventually(() => screen.getByTestId('reviews_error'));
  expect(within(error).getByText(REVIEWS_LOAD_FAILED)).toBeVisible();

  store.serve(server);
  await fireEvent.press(screen.getByTestId('reviews_retry_button'));
  await eventually(() => expect(cardIds()).toHaveLength(2));
});

test('while the stored sign-in is being restored, the write and helpful buttons wait', async () => {
  store.seed(BOOK.slug, 2);
  let restored!: () => void;
  // The promise runs its function at once, so `restored` is set before anything can call it. Until
  // then the sign-in stays in its restoring state, and `draw()` would wait in vain.
  auth.restoreGate = new Promise<void>((resolve) => (restored = resolve));
  await renderReviewsSection(container, BOOK);
  const write = await eventually(() => screen.getByTestId('summary_write_review_button'));
  expect(write).toBeDisabled();
  expect(screen.getByTestId('review_helpful_button_raml-e-danial-1')).toBeDisabled();

  await act(async () => restored());
  await eventually(() => expect(screen.getByTestId('summary_write_review_button')).toBeEnabled());
  expect(screen.getByTestId('review_helpful_button_raml-e-danial-1')).toBeEnabled();
});

describe('a signed-out reader', () => {
  // Each row gives the label for the test's name, the number of reviews to seed and the button to
  // tap. A count of 0 is what brings up the empty card.
  test.each([
    ['the summary’s write button', 3, 'summary_write_review_button'],
    ['the empty card’s write button', 0, 'empty_write_review_button'],
    ['a helpful button', 3, 'review_helpful_button_raml-e-danial-1'],
  ])('tapping %s gets the login gate, and nothing is sent', async (_label, count, key) => {
    signedOut();
    store.seed(BOOK.slug, count);
    await draw();

    await fireEvent.press(screen.getByTestId(key));
    expect(await loginGateShown()).toBeVisible();
    expect(screen.queryByTestId('review_write_sheet')).toBeNull();
    expect(posts()).toEqual([]);
  });
});

describe('writing a review', () => {
  test('an accepted review opens the done sheet, and the list reloads', async () => {
    store.seed(BOOK.slug, 3);
    await draw();
    // The spaces around the text are deliberate: the request checked below must carry it trimmed.
    await writeReview(4, '  کتابی ارزشمند و دقیق  ');

    expect(await eventually(() => screen.getByTestId('review_done_sheet'))).toBeVisible();
    expect(screen.queryByTestId('review_write_sheet')).toBeNull();
    expect(posts()[0]?.json()).toEqual({ rating: 4, body: 'کتابی ارزشمند و دقیق' });
    // One request for the first page and one for the reload after the accepted review.
    expect(server.requests.filter((r) => r.method === 'GET')).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('review_done_close_button'));
    await eventually(() => expect(screen.queryByTestId('review_done_sheet')).toBeNull());
  });

  test('a second review of the book opens the duplicate sheet', async () => {
    // Makes `u-1`, the reader behind `t-1`, the author of one seeded review, so the store answers
    // the new one as a duplicate.
    store.seed(BOOK.slug, 3, (i) => (i === 2 ? { authorId: 'u-1' } : {}));
    await draw();
    await writeReview(5, 'بار دیگر می‌نویسم');

    expect(await eventually(() => screen.getByTestId('review_duplicate_sheet'))).toBeVisible();
    expect(screen.getByText('قبلاً نظر داده‌اید')).toBeVisible();
    await fireEvent.press(screen.getByTestId('review_duplicate_close_button'));
    await eventually(() => expect(screen.queryByTestId('review_duplicate_sheet')).toBeNull());
  });

  test('a session the server refuses signs the reader out and offers the login gate', async () => {
    store.seed(BOOK.slug, 3);
    await draw();
    // Revoked only after the page is drawn: the app still takes the reader as signed in, opens the
    // write sheet, and learns of the refusal from the answer to the post.
    store.revoke('t-1');
    await writeReview(5, 'نظری برای این کتاب');

    expect(await loginGateShown()).toBeVisible();
    expect(auth.calls).toContain('logout');
    expect(screen.queryByTestId('review_write_sheet')).toBeNull();
  });

  test('closing the sheet with its button opens nothing further', async () => {
    store.seed(BOOK.slug, 3);
    await draw();
    await fireEvent.press(screen.getByTestId('summary_write_review_button'));
    await fireEvent.press(await eventually(() => screen.getByTestId('review_write_close_button')));

    await eventually(() => expect(screen.queryByTestId('review_write_sheet')).toBeNull());
    // Waits before checking for absence, so that a sheet opened late by the closing would still be
    // caught.
    await animationsDone();
    expect(screen.queryByTestId('overlay_sheet')).toBeNull();
    expect(posts()).toEqual([]);
  });

  test('a duplicate answered after the book’s page was closed opens no sheet', async () => {
    store.seed(BOOK.slug, 3, (i) => (i === 1 ? { authorId: 'u-1' } : {}));
    const { navigation } = await draw();
    await fireEvent.press(screen.getByTestId('summary_write_review_button'));
    await fireEvent.press(await eventually(() => screen.getByTestId('review_star_3')));
    await fireEvent.changeText(screen.getByTestId('review_body_field'), 'نظری دوباره');

    // The write sheet does not belong to the page, so it stays open after going back and can still
    // be submitted. The post is therefore sent, but its duplicate answer finds the section
    // unmounted.
    await act(async () => navigation.goBack());
    expect(screen.queryByTestId('book_reviews_section')).toBeNull();
    await fireEvent.press(screen.getByTestId('review_submit_button'));

    await eventually(() => expect(screen.queryByTestId('review_write_sheet')).toBeNull());
    await animationsDone();
    expect(posts()).toHaveLength(1);
    expect(screen.queryByTestId('review_duplicate_sheet')).toBeNull();
  });
});

describe('helpful votes', () => {
  const FIRST = 'review_helpful_button_raml-e-danial-1';

  test('a vote shows the store’s count and mark; another takes it back', async () => {
    // Starting from 2 votes, the first tap shows 3 and the second shows 2 again, which proves the
    // button toggles instead of adding each time.
    store.seed(BOOK.slug, 2, () => ({ baseLikes: 2 }));
    await draw();
    await fireEvent.press(screen.getByTestId(FIRST));
    // `getByText` throws until the label has changed, so the wait needs no matcher of its own.
    await eventually(() => expect(within(screen.getByTestId(FIRST)).getByText('مفید بود (۳)')));
    expect(screen.getByTestId(FIRST)).toBeSelected();

    await fireEvent.press(screen.getByTestId(FIRST));
    await eventually(() => expect(within(screen.getByTestId(FIRST)).getByText('مفید بود (۲)')));
    expect(screen.getByTestId(FIRST)).not.toBeSelected();
  });

  test('a refused session signs the reader out and offers the gate; the count stays', async () => {
    store.seed(BOOK.slug, 2, () => ({ baseLikes: 2 }));
    await draw();
    // The vote is refused by the store, not stopped by the app, so the label must still show the 2
    // votes from before the tap.
    store.revoke('t-1');
    await fireEvent.press(screen.getByTestId(FIRST));

    expect(await loginGateShown()).toBeVisible();
    expect(auth.calls).toContain('logout');
    expect(within(screen.getByTestId(FIRST)).getByText('مفید بود (۲)')).toBeVisible();
  });

  test('a vote on the reader’s own review says why in a red snack bar; the count stays', async () => {
    // Index 1 is the review that `FIRST` points at. It belongs to the reader and has no votes, so
    // its label stays the bare one without a number in brackets.
    store.seed(BOOK.slug, 2, (i) => (i === 1 ? { authorId: 'u-1', baseLikes: 0 } : {}));
    await draw();
    await fireEvent.press(screen.getByTestId(FIRST));

    const snackBar = await eventually(() => screen.getByTestId('overlay_snack_bar'));
    expect(snackBar).toHaveStyle({ backgroundColor: '#B3261E' });
    // Paper fades the snack bar in: it is on the screen before it is fully visible.
    expect(
      within(snackBar).getByText('امکان ثبت نظر خود به عنوان مفید وجود ندارد.'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId(FIRST)).getByText('مفید بود')).toBeVisible();
    // A refused vote is not a lost sign-in: the reader gets the message and stays signed in.
    expect(auth.calls).not.toContain('logout');
  });
});
