/**
 * How much of a long catalogue the grid draws: cards are mounted only around what is shown, and
 * appending a page draws no card whose book stayed the same, nor the header above the grid.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { testPage } from '../../testing/book_fixtures';
import { FakeBookRepository } from '../../testing/fake_book_repository';
import { renderCatalog } from '../../testing/render_catalog';
import { catalogProvider } from '../notifiers/catalog_notifier';

const mockRenders: string[] = [];

// The real card, drawn through a counter of the book ids it is drawn for.
jest.mock('../widgets/book_card', () => {
  const actual: { BookCard: unknown } = jest.requireActual('../widgets/book_card');
  const inner = (actual.BookCard as unknown as { type: (props: unknown) => unknown }).type;
  return {
    ...actual,
    BookCard: (props: { book: { id: string } }) => {
      mockRenders.push(props.book.id);
      return inner(props);
    },
  };
});

const mockHeaderRenders: string[] = [];
type MockDraw = (props: object) => unknown;

// The real header parts, each drawn through a counter of its name (memoised as the real one is).
jest.mock('./catalog_header_views', () => {
  const { memo }: { memo: (draw: MockDraw) => unknown } = jest.requireActual('react');
  const actual: Record<string, MockDraw | { type: MockDraw }> =
    jest.requireActual('./catalog_header_views');
  const counted = (name: string) => {
    const part = actual[name]!;
    const inner = typeof part === 'function' ? part : part.type;
    const drawn: MockDraw = (props) => {
      mockHeaderRenders.push(name);
      return inner(props);
    };
    return typeof part === 'function' ? drawn : memo(drawn);
  };
  return {
    ...actual,
    CatalogHeader: counted('CatalogHeader'),
    CatalogSearchField: counted('CatalogSearchField'),
    CategoryChips: counted('CategoryChips'),
    SortAndFilterRow: counted('SortAndFilterRow'),
  };
});

jest.mock('../../../../core/logging/app_logger', () => ({
  AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), debug: jest.fn() },
}));

const ids = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => String(from + i));
const ROW_HEIGHT = 320;

/** Reports a frame for every grid row in the tree, at its place in the list, as a device does. */
async function measureRows() {
  for (const row of screen.queryAllByTestId('catalog_grid_row')) {
    const cell = row.parent;
    const first = within(row).queryAllByTestId('book_title')[0];
    if (cell === null || first === undefined) continue;
    const index = (Number(String(first.props.children).replace('کتاب ', '')) - 1) / 2;
    await fireEvent(cell, 'layout', {
      nativeEvent: { layout: { x: 0, y: index * ROW_HEIGHT, width: 360, height: ROW_HEIGHT } },
    });
  }
}

const mounted = () => screen.queryAllByTestId('book_title').length;

async function catalogOf(firstPage: string[]) {
  const repository = new FakeBookRepository();
  const rendered = await renderCatalog(repository);
  await act(async () => undefined);
  await act(async () => repository.lastCall().resolve(testPage(firstPage, 'next', 1000)));
  return { repository, ...rendered };
}

beforeEach(() => {
  mockRenders.length = 0;
  // The list renders its window in batches on timers; the test moves them on by hand.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Lets the list's batched window updates run. */
const settle = () =>
  act(async () => {
    jest.advanceTimersByTime(500);
  });

test('appending a page draws no card whose book did not change', async () => {
  // Eleven books: the last row is half empty and gets its second book from the new page.
  const { repository, container } = await catalogOf(ids(1, 11));
  const before = new Set(mockRenders);
  expect(before.size).toBeGreaterThan(0);
  mockRenders.length = 0;
  await act(async () => void container.read(catalogProvider.notifier).loadMore());
  await act(async () => repository.lastCall().resolve(testPage(ids(12, 12), 'more')));
  expect(container.read(catalogProvider).books).toHaveLength(23);
  expect(mockRenders.filter((id) => before.has(id))).toEqual([]);
});

test('a page asked for and coming in draws none of the header above the grid', async () => {
  const { repository, container } = await catalogOf(ids(1, 12));
  expect(mockHeaderRenders).toContain('CategoryChips');
  mockHeaderRenders.length = 0;
  await act(async () => void container.read(catalogProvider.notifier).loadMore());
  expect(container.read(catalogProvider).isLoadingMore).toBe(true);
  await act(async () => repository.lastCall().resolve(testPage(ids(13, 12), 'more')));
  expect(container.read(catalogProvider).books).toHaveLength(24);
  expect(mockHeaderRenders).toEqual([]);
});

test('a 1,000-book catalogue mounts a bounded number of cards while it scrolls', async () => {
  const { repository, container } = await catalogOf(ids(1, 1000));
  expect(container.read(catalogProvider).books).toHaveLength(1000);
  const list = screen.getByTestId('catalog_list');
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } },
  });
  await fireEvent(list, 'contentSizeChange', 360, 500 * ROW_HEIGHT);
  let most = mounted();
  for (const y of [2000, 20000, 80000, 159200]) {
    // The cells now in the tree report their frames, as a device would.
    await measureRows();
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: 500 * ROW_HEIGHT },
        layoutMeasurement: { width: 360, height: 700 },
      },
    });
    await settle();
    await measureRows();
    await settle();
    most = Math.max(most, mounted());
  }
  expect(most).toBeLessThan(100);
  // The window moved with the scroll: the end of the catalogue is drawn (beside the first rows,
  // which the list keeps for a fast return to the top), the middle is not.
  const shown = screen.queryAllByTestId('book_title').map((t) => String(t.props.children));
  expect(shown).toContain('کتاب 1000');
  expect(shown).not.toContain('کتاب 500');
  // Near the end the next page was asked for.
  expect(repository.lastCall().options.cursor).toBe('next');
});
