/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { appRouter } from '../../../../core/router/app_router';
import { AppTheme } from '../../../../core/theme';
import { overlayControllerProvider } from '../../../../core/widgets/overlay_host';
import { SESSION_TOKEN } from '../../../../core/network/testing/api_test_setup';
import { AUTH_TOKEN_KEY } from '../../../../core/storage/token_storage';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { userProfile } from '../../../auth/testing/auth_fixtures';
import { savedItemsTestBed } from '../../testing/bookmark_test_setup';
import { renderWithContainer } from '../../testing/render_with_container';
import { savedPostJson } from '../../testing/saved_fixtures';
import { savedArticlesProvider, savedBooksProvider } from '../providers/saved_list_providers';
import { BookBookmarkButton } from './bookmark_buttons';
import { SavedArticlesView } from './saved_articles_view';
import { SavedBooksView } from './saved_books_view';
import { SavedKind, SavedKindSegment } from './saved_kind_segment';

/**
 * One bed serves all tests here: it holds the container, the fake server and the store of saved
 * items that the helpers below read.
 */
const bed = savedItemsTestBed();

/**
 * Signing in comes before rendering, so the view starts with a reader and not in the guest state,
 * which draws nothing.
 */
async function show(view: React.ReactElement) {
  await bed.signIn();
  await renderWithContainer(bed.setup.container, view);
}

/**
 * The store is seeded before the view is shown, because the first page is fetched as soon as it
 * appears. Waiting for the list means the skeleton is gone when a test goes on.
 */
async function showBooks(numbers: number[]) {
  bed.store.seed('books', numbers);
  await show(<SavedBooksView />);
  await screen.findByTestId('saved_books_list');
}

/** The saved book cards on screen, in order, by id. */
function bookCards(): string[] {
  // The anchored pattern takes saved_b2 but leaves out saved_books_list and the saved_books_row_
  // IDs, which share the prefix. Cutting 'saved_' off then gives 'b2'.
  return screen
    .queryAllByTestId(/^saved_b\d+$/)
    .map((card) => String(card.props.testID).slice('saved_'.length));
}

/**
 * Read from the overlay's state rather than the screen, so that a test can also check the duration
 * and call the action directly.
 */
const snackBar = () => bed.setup.container.read(overlayControllerProvider).getSnapshot().snackBar;
const booksTotal = () => bed.setup.container.read(savedBooksProvider).totalCount;

/**
 * Each card's remove button has the same test ID, so the search has to stay within one card.
 */
async function removeBook(id: string) {
  const card = screen.getByTestId(`saved_${id}`);
  await fireEvent.press(within(card).getByTestId('saved_remove_button'));
}

describe('saved books', () => {
  test('two cards a row, an odd last one alone; a card opens its book', async () => {
    // The router is replaced by a spy, so the press is recorded without any navigation.
    const push = jest.spyOn(appRouter, 'pushBook').mockImplementation(() => undefined);
    await showBooks([1, 2, 3]);
    expect(bookCards()).toEqual(['b1', 'b2', 'b3']);
    const rows = screen.getAllByTestId(/^saved_books_row_/);
    // Three books make two rows, holding two cards and one.
    expect(rows.map((row) => within(row).queryAllByTestId(/^saved_b\d/).length)).toEqual([2, 1]);
    await fireEvent.press(screen.getByTestId('saved_b2'));
    expect(push).toHaveBeenCalledWith('book-2');
  });

  test('a removal takes the card out at once; its undo puts it back where it was', async () => {
    await showBooks([1, 2, 3]);
    // Holds back the answer to this DELETE, so the checks up to the release see the screen while
    // the server has not replied yet.
    const release = bed.store.holdNext('DELETE', 'books', 'book-2');
    await removeBook('b2');
    expect(bookCards()).toEqual(['b1', 'b3']);
    // The total falls from 3 to 2 together with the card, before any confirmation.
    expect(booksTotal()).toBe(2);
    await act(async () => release());
    await waitFor(() => expect(snackBar()?.message).toBe('حذف شد'));
    // An endless duration means the undo does not time out; it stays until something replaces or
    // clears it.
    expect(snackBar()).toMatchObject({ actionLabel: 'بازگرداندن', durationMs: Infinity });
    expect(bed.store.savedSlugs('books')).toEqual(['book-1', 'book-3']);

    await act(async () => snackBar()?.onAction?.());
    await waitFor(() => expect(bookCards()).toEqual(['b1', 'b2', 'b3']));
    expect(booksTotal()).toBe(3);
    // The server puts the restored book first, yet the screen shows it second again. That
    // difference proves the card went back by its remembered position and not through a reload.
    expect(bed.store.savedSlugs('books')).toEqual(['book-2', 'book-1', 'book-3']);
    // A single call with an empty cursor: neither the removal nor the undo fetched the list again.
    expect(bed.store.pageCalls('books')).toEqual(['']);
  });

  test('the undo goes with the session: another reader signing in finds no undo to tap', async () => {
    await showBooks([1, 2, 3]);
    await removeBook('b2');
    await waitFor(() => expect(snackBar()?.actionLabel).toBe('بازگرداندن'));
    // Kept aside because the snack bar, and its action with it, is gone after the change of
    // reader.
    const undoOfA = snackBar()?.onAction;
    const { container, auth, store } = bed.setup;

    await act(async () => {
      await container.read(authProvider.notifier).logout();
      await store.setItem(AUTH_TOKEN_KEY, SESSION_TOKEN);
      // Set before the code is verified, so that the session which then starts belongs to usr-b.
      auth.restoreResults = [userProfile({ user: { id: 'usr-b' } })];
      await container.read(authProvider.notifier).verifyPhoneOtp('09120000002', '12345');
    });

    expect(snackBar()).toBeNull();
    // Even a tap that was already on its way saves nothing into B's account.
    await act(async () => undoOfA?.());
    // book-2 is still missing, so the late undo sent no save that took effect.
    expect(bed.store.savedSlugs('books')).toEqual(['book-1', 'book-3']);
  });

  test('removing the last book shows the empty view, and undo brings the list back', async () => {
    // With go mocked, the browse press leaves the view mounted, and the undo can still be tried
    // afterwards.
    const go = jest.spyOn(appRouter, 'go').mockImplementation(() => undefined);
    await showBooks([1]);
    await removeBook('b1');
    // No wait is needed: the local removal empties the list at once, and the frame switches to the
    // empty view in the same update.
    expect(screen.getByTestId('saved_empty_view')).toBeOnTheScreen();
    expect(screen.getByText('هنوز کتابی ذخیره نکرده‌اید')).toBeOnTheScreen();
    await waitFor(() => expect(snackBar()?.message).toBe('حذف شد'));
    await fireEvent.press(screen.getByTestId('saved_browse_books_button'));
    expect(go).toHaveBeenCalledWith('/books');
    await act(async () => snackBar()?.onAction?.());
    await waitFor(() => expect(bookCards()).toEqual(['b1']));
  });

  // Two ways to fail. The first reply is an error whose own message is shown. The second is no
  // error, but says the book is still bookmarked, which does not confirm a removal, so the general
  // failure text appears.
  test.each<[string, object, string]>([
    [
      'a refused removal',
      { status: 503, body: { error: { message: 'سرور در دسترس نیست.' } } },
      'سرور در دسترس نیست.',
    ],
    [
      'a removal the server answers with still saved',
      { body: { bookmarked: true } },
      'خطایی رخ داد. دوباره تلاش کنید.',
    ],
  ])('%s puts the card back at its place and names the failure', async (_label, reply, message) => {
    await showBooks([1, 2, 3]);
    bed.store.answerNext('DELETE', 'books', 'book-2', reply);
    await removeBook('b2');
    await waitFor(() => expect(snackBar()?.message).toBe(message));
    // A failed removal has already been put back, so its snack bar offers no undo.
    expect(snackBar()).toMatchObject({ tone: 'error', actionLabel: undefined });
    expect(bookCards()).toEqual(['b1', 'b2', 'b3']);
    expect(booksTotal()).toBe(3);
  });

  test('an undo the server refuses keeps the card out and names the failure', async () => {
    await showBooks([1, 2]);
    await removeBook('b1');
    await waitFor(() => expect(snackBar()?.message).toBe('حذف شد'));
    // Queued only after the removal was confirmed. The PUT is answered with bookmarked false, so
    // the restore is not confirmed and the card must not return.
    bed.store.answerNext('PUT', 'books', 'book-1', { body: { bookmarked: false } });
    await act(async () => snackBar()?.onAction?.());
    await waitFor(() => expect(snackBar()?.message).toBe('خطایی رخ داد. دوباره تلاش کنید.'));
    expect(bookCards()).toEqual(['b2']);
  });

  // The second snack bar replaces the first, and the undo of b1 goes with it. b3 comes back after
  // b2, and the calls show two DELETEs followed by one PUT for book-3 alone.
  test('two quick removals each send their own request; only the last can be undone', async () => {
    await showBooks([1, 2, 3]);
    await removeBook('b1');
    await removeBook('b3');
    await waitFor(() => expect(bed.store.savedSlugs('books')).toEqual(['book-2']));
    await act(async () => snackBar()?.onAction?.());
    await waitFor(() => expect(bookCards()).toEqual(['b2', 'b3']));
    expect(bed.store.itemCalls()).toEqual(['DELETE book-1', 'DELETE book-3', 'PUT book-3']);
  });

  test('scrolling near the end loads the next page; pulling down loads the first again', async () => {
    // Fourteen books are more than one page: the first brings 12, and the other two need a second
    // call with the cursor '12'.
    await showBooks(Array.from({ length: 14 }, (_, i) => i + 1));
    const list = screen.getByTestId('saved_books_list');
    // The content is 2200 high, and the window's lower edge is at 1450 + 600 = 2050. That leaves
    // 150 to the end, near enough to load more.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { y: 1450 },
        contentSize: { height: 2200 },
        layoutMeasurement: { height: 600 },
      },
    });
    await waitFor(() => expect(bookCards()).toHaveLength(14));
    await act(async () => {
      // The refresh control's handler is called directly in place of a pull gesture.
      await list.props.refreshControl.props.onRefresh();
    });
    await screen.findByTestId('saved_books_list');
    // First page, second page, then the first again: a refresh starts over with the empty cursor.
    expect(bed.store.pageCalls('books')).toEqual(['', '12', '']);
  });

  test('a failed first page shows its message, and the retry loads the list', async () => {
    bed.server.route('GET', '/api/app/v1/me/bookmarks', { status: 500, body: 'down' });
    await show(<SavedBooksView />);
    await screen.findByTestId('saved_retry_button');
    // The message built from the failed reply is shown, not the view's own fallback text.
    expect(screen.getByText('پاسخ ناموفق از سرور (500)')).toBeOnTheScreen();
    // The failing route has to be gone and the store installed again before the retry is pressed,
    // or the retry would not find the seeded book.
    bed.server.reset();
    bed.store.seed('books', [4]);
    bed.store.install();
    await fireEvent.press(screen.getByTestId('saved_retry_button'));
    await waitFor(() => expect(bookCards()).toEqual(['b4']));
  });
});

test("a book's own button beside the open list: its removal reloads the list without it", async () => {
  bed.store.seed('books', [1, 2]);
  await show(
    <>
      <BookBookmarkButton slug="book-1" />
      <SavedBooksView />
    </>,
  );
  await screen.findByTestId('saved_books_list');
  // The button is disabled until the saved state of book-1 has loaded, and a press before that
  // would do nothing.
  await waitFor(() => expect(screen.getByTestId('book_detail_bookmark_button')).toBeEnabled());
  await fireEvent.press(screen.getByTestId('book_detail_bookmark_button'));
  await waitFor(() => expect(bookCards()).toEqual(['b2']));
  // Two first-page calls: a removal through the book's own button reloads the list, unlike one
  // from a card, which passes refreshSavedList as false and edits the list in place.
  expect(bed.store.pageCalls('books')).toEqual(['', '']);
  expect(screen.getByTestId('book_detail_bookmark_button')).toHaveProp(
    'accessibilityLabel',
    'ذخیره',
  );
});

describe('saved articles', () => {
  test('a card shows the first category, title and excerpt; a missing or blank image the placeholder', async () => {
    // The first post has two categories and an image address of blanks only. The second leaves
    // categories and image out and has a blank excerpt, so its card should show just the title and
    // the placeholder.
    bed.store.seedRaw('posts', [
      savedPostJson('a', {
        slug: 'post-a',
        excerpt: 'خلاصه‌ی مقاله',
        categories: [
          { slug: 'raml', label: 'رمل' },
          { slug: 'jafr', label: 'جفر' },
        ],
        featuredImageUrl: '  ',
      }),
      savedPostJson('b', { slug: 'post-b', excerpt: ' ' }),
    ]);
    const push = jest.spyOn(appRouter, 'pushArticle').mockImplementation(() => undefined);
    await show(<SavedArticlesView />);
    const first = await screen.findByTestId('saved_article_pa');
    expect(within(first).getByTestId('saved_article_category')).toHaveTextContent('رمل');
    expect(within(first).getByTestId('saved_article_excerpt')).toHaveTextContent('خلاصه‌ی مقاله');
    expect(within(first).getByTestId('saved_article_placeholder')).toBeOnTheScreen();
    const second = screen.getByTestId('saved_article_pb');
    // queryBy is used because it returns null for a missing element, where getBy would throw.
    expect(within(second).queryByTestId('saved_article_category')).toBeNull();
    expect(within(second).queryByTestId('saved_article_excerpt')).toBeNull();
    expect(within(second).getByTestId('saved_article_placeholder')).toBeOnTheScreen();
    await fireEvent.press(first);
    expect(push).toHaveBeenCalledWith('post-a');
  });

  test('a removal and its undo go through the article bookmarks', async () => {
    bed.store.seed('posts', [1, 2]);
    await show(<SavedArticlesView />);
    const card = await screen.findByTestId('saved_article_p1');
    await fireEvent.press(within(card).getByTestId('saved_article_remove_button'));
    // Gone right after the press, before the server's answer is awaited.
    expect(screen.queryByTestId('saved_article_p1')).toBeNull();
    await waitFor(() => expect(snackBar()?.message).toBe('حذف شد'));
    await act(async () => snackBar()?.onAction?.());
    await screen.findByTestId('saved_article_p1');
    // The calls name post slugs, which shows that the article bookmarks were used for the removal
    // and for the undo.
    expect(bed.store.itemCalls()).toEqual(['DELETE post-1', 'PUT post-1']);
    expect(bed.setup.container.read(savedArticlesProvider).totalCount).toBe(2);
  });

  // Nothing is seeded, so the first page comes back empty and the frame shows its empty view.
  test('with nothing saved the empty view leads to the articles tab', async () => {
    const go = jest.spyOn(appRouter, 'go').mockImplementation(() => undefined);
    await show(<SavedArticlesView />);
    await fireEvent.press(await screen.findByTestId('saved_browse_articles_button'));
    expect(screen.getByText('هنوز مقاله‌ای ذخیره نکرده‌اید')).toBeOnTheScreen();
    expect(go).toHaveBeenCalledWith('/posts');
  });
});

test('the kind segment reports every tap, also on the chosen chip, and fills the chosen one', async () => {
  // No reader is needed here, as the segment gets its selection through props.
  await bed.signIn({ signedIn: false });
  const chosen: SavedKind[] = [];
  // The selected prop stays on books throughout, since onChanged only records. The first tap
  // therefore hits the chip already chosen, and after the second tap books is still the filled
  // one.
  await renderWithContainer(
    bed.setup.container,
    <SavedKindSegment selected={SavedKind.books} onChanged={(kind) => chosen.push(kind)} />,
  );
  await fireEvent.press(screen.getByTestId('saved_kind_books'));
  await fireEvent.press(screen.getByTestId('saved_kind_articles'));
  expect(chosen).toEqual([SavedKind.books, SavedKind.articles]);
  // The style may be a nested array, so it is flattened before the background is read. A chip that
  // is not chosen has none and gives undefined.
  const fill = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(id).props.style).backgroundColor;
  expect([fill('saved_kind_books'), fill('saved_kind_articles')]).toEqual([
    AppTheme.light.colors.primary,
    undefined,
  ]);
});
