/**
 * How often the search tab draws its result cards: a keystroke (which changes the field's state
 * but not the results) and an appended page draw no card whose item stayed the same.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../../../core/providers';
import { AppTheme } from '../../../../core/theme';
import { SearchScope } from '../../domain/search_scope';
import {
  booksPage,
  FakeSearchApi,
  postsPage,
  sampleCategories,
} from '../../testing/fake_search_api';
import { searchApiProvider } from '../providers/search_providers';
import { SearchScreen } from './search_screen';

/**
 * Ids of the cards in the order they were drawn, one entry per draw. The `mock` prefix is
 * required: Jest hoists the `jest.mock` calls and lets their factories refer only to outer names
 * that begin this way.
 */
const mockRenders: string[] = [];

/** The real memoised card exported as `name` by `path`, drawn through a counter of its ids. */
function mockCountedCard(path: string, name: string, idOf: (props: never) => string) {
  // The factory replaces this very module, so the real one has to come from `requireActual`.
  const actual: Record<string, unknown> = jest.requireActual(path);
  // A `React.memo` component is an object, not a function; the function it wraps sits under
  // `type`.
  const inner = (actual[name] as { type: (props: unknown) => unknown }).type;
  return {
    ...actual,
    // The replacement is not memoised itself, so it is counted whenever its parent draws it anew.
    // An empty count therefore shows that the parents were held back too.
    [name]: (props: never) => {
      mockRenders.push(idOf(props));
      // Called as a plain function, so the card's hooks belong to this wrapper and keep the same
      // order on each draw.
      return inner(props);
    },
  };
}

// The factory may run while the imports load, before `mockRenders` has its value. That works
// because `mockCountedCard` is a hoisted function declaration and the array is touched only when a
// card is drawn.
jest.mock('../../../books/presentation/widgets/book_card', () =>
  mockCountedCard(
    '../../../books/presentation/widgets/book_card',
    'BookCard',
    (props: { book: { id: string } }) => props.book.id,
  ),
);
jest.mock('../../../posts/presentation/widgets/post_card', () =>
  mockCountedCard(
    '../../../posts/presentation/widgets/post_card',
    'PostCard',
    (props: { post: { id: string } }) => props.post.id,
  ),
);

let api: FakeSearchApi;

/**
 * Moves the fake clock by `ms`, then gives promise chains five microtask turns, all inside `act`
 * so the resulting state changes are drawn before the test goes on.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** The search tab in `scope`, showing the results of "رمل". */
async function searchShown(scope: SearchScope) {
  api = new FakeSearchApi();
  const container = new ProviderContainer({
    overrides: [searchApiProvider.overrideWithValue(api)],
  });
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ProviderScope container={container}>
        <PaperProvider theme={AppTheme.light}>
          <SearchScreen initialScope={scope} />
        </PaperProvider>
      </ProviderScope>
    </SafeAreaProvider>,
  );
  api.categories[0]?.resolve(sampleCategories);
  await fireEvent.changeText(screen.getByTestId('input_search_query'), 'رمل');
  // The typed query is sent only after a pause, so the clock must move before there are calls to
  // answer.
  await flush(400);
  // Answers whichever calls the scope made; a kind that was not asked for has an empty list. The
  // cursors promise a further page, which the paging test needs.
  for (const call of api.books) call.resolve(booksPage(5, { cursor: 'b-next' }));
  for (const call of api.posts) call.resolve(postsPage(3, { cursor: 'p-next' }));
  await flush();
  // Guards the tests below: if the counter were not wired in, their empty lists would prove
  // nothing.
  expect(mockRenders.length).toBeGreaterThan(0);
}

beforeEach(() => {
  // Emptied in place, since the counting wrappers hold on to this one array.
  mockRenders.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test.each([SearchScope.all, SearchScope.books, SearchScope.articles])(
  'in scope %s a keystroke draws no result card again',
  async (scope) => {
    await searchShown(scope);
    // Forgets the draws of the first showing, so only those caused by the keystrokes count.
    mockRenders.length = 0;
    await fireEvent.changeText(screen.getByTestId('input_search_query'), 'رمل ج');
    // The clock stays still after both changes, so the results on screen remain those of the first
    // query.
    await fireEvent.changeText(screen.getByTestId('input_search_query'), 'رمل جف');
    expect(mockRenders).toEqual([]);
  },
);

// The answers are functions because `api` is still unset when this table is built. Each page
// starts where the first one ended: books at 5 after five, articles at 3 after three.
test.each([
  [
    SearchScope.books,
    'search_results_list',
    () => api.lastBooks().resolve(booksPage(4, { from: 5 })),
  ],
  [
    SearchScope.articles,
    'search_articles_list',
    () => api.lastPosts().resolve(postsPage(2, { from: 3 })),
  ],
])('in scope %s an appended page draws only its new cards', async (scope, list, answer) => {
  await searchShown(scope);
  const before = new Set(mockRenders);
  mockRenders.length = 0;
  // The offset plus the visible height, 900 + 600, equals the content height of 1500, so the list
  // is at its end and asks for more.
  await fireEvent.scroll(screen.getByTestId(list), {
    nativeEvent: {
      contentOffset: { y: 900 },
      contentSize: { height: 1500, width: 390 },
      layoutMeasurement: { height: 600, width: 390 },
    },
  });
  await act(async () => answer());
  await flush();
  expect(mockRenders.length).toBeGreaterThan(0);
  // The check above shows that new cards were drawn; this one that no card from before the scroll
  // was among them.
  expect(mockRenders.filter((id) => before.has(id))).toEqual([]);
});
