/*
 * Runs the whole catalogue screen against a fake repository and checks both what is drawn and
 * which requests go out. A test chooses how requests are answered: with autoPage set they are
 * answered at once, without it they stay pending until the test resolves or rejects them, which is
 * how loading states and late answers are held still. Time is faked, so the search delay and the
 * sheet's movement pass only when settle moves the clock. After openCatalog the log is empty,
 * while pageCalls still begins with the opening load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { appRouter } from '../../../../core/router/app_router';
import { BookAccessFilter } from '../../domain/book_access_filter';
import type { BookPageResult } from '../../domain/book_page_result';
import { BookSortOption } from '../../domain/book_sort_option';
import { testPage } from '../../testing/book_fixtures';
import { FakeBookRepository, type PageCall } from '../../testing/fake_book_repository';
import { renderCatalog } from '../../testing/render_catalog';
import { catalogProvider } from '../notifiers/catalog_notifier';
import { catalogSearchResetProvider } from '../providers/catalog_search_reset';
import { bookGridRows } from '../widgets/book_grid_row';

// Logging calls end in empty mocks, so the failures provoked below print nothing through the
// logger. Only these four methods exist under test.
jest.mock('../../../../core/logging/app_logger', () => ({
  AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), debug: jest.fn() },
}));

/** Lets pending promise work (and `ms` of timers) run. */
async function settle(ms = 0) {
  // The clock moves first, so a search whose delay ends within ms has sent its request before the
  // promise turn that follows. Running both inside act means the resulting state is rendered when
  // settle returns. With the default of 0, only timers already due can fire.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

/**
 * In tree order, so comparing the array also checks the order of the cards. With no card mounted
 * it is empty instead of throwing.
 */
const titles = () => screen.queryAllByTestId('book_title').map((t) => t.props.children as string);
/**
 * Looked up anew on each use, so the props read are those of the latest render.
 */
const input = () => screen.getByTestId('input_catalog_search');

/** A repository that answers at once: ten books per page, `pages` pages, or what `answer` says. */
function repositoryAnswering(answer?: (call: PageCall) => BookPageResult) {
  const repository = new FakeBookRepository();
  repository.autoPage =
    answer ??
    ((call) => {
      // The cursor is the page's index as text. No cursor gives page 0 with ids 1 to 10 and next
      // cursor '1'; cursor '2' gives ids 21 to 30 and no further cursor, which ends the list at
      // the stated total of 30.
      const page = call.options.cursor === undefined ? 0 : Number(call.options.cursor);
      const ids = Array.from({ length: 10 }, (_, i) => String(page * 10 + i + 1));
      return testPage(ids, page < 2 ? String(page + 1) : undefined, 30);
    });
  return repository;
}

/**
 * The default repository is built anew on each call, so tests share no recorded requests.
 */
async function openCatalog(repository = repositoryAnswering()) {
  const rendered = await renderCatalog(repository);
  await settle();
  // Drops the entries of the opening, so an empty log later means that nothing was asked since.
  // The page calls are not cleared, which is why the lists of queries below start with undefined.
  repository.log.length = 0;
  return { repository, ...rendered };
}

beforeEach(() => {
  // Must come before the screen is rendered, so that timers it starts are already under the test's
  // control.
  jest.useFakeTimers();
  // Leaves only the listeners of the coming test in the mock's calls; the foreground test goes
  // through them all.
  (AppState.addEventListener as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back spied methods such as appRouter.pushBook, so a stub does not reach the next test.
  jest.restoreAllMocks();
});

test('the first opening shows the skeleton and the loading subtitle, then the count and the grid', async () => {
  // Without autoPage the first load stays open, which leaves time to look at the skeleton.
  const repository = new FakeBookRepository();
  await renderCatalog(repository);
  expect(screen.getByTestId('catalog_loading_skeleton')).toBeTruthy();
  expect(screen.getByTestId('catalog_subtitle')).toHaveTextContent('در حال بارگذاری کاتالوگ…');
  await settle();
  await act(async () => repository.lastCall().resolve(testPage(['1', '2', '3'], undefined, 30)));
  expect(screen.getByTestId('catalog_subtitle')).toHaveTextContent('۳۰ عنوان نسخه خطی');
  expect(titles()).toEqual(['کتاب 1', 'کتاب 2', 'کتاب 3']);
  // A later reload keeps the count in the header while the skeleton shows.
  await fireEvent.press(screen.getByText('جفر ۱۲'));
  // The load started by the chip is never answered, so the skeleton stays. The total of 30 from
  // the earlier page keeps the loading text away, as that text needs a count of 0.
  expect(screen.getByTestId('catalog_loading_skeleton')).toBeTruthy();
  expect(screen.getByTestId('catalog_subtitle')).toHaveTextContent('۳۰ عنوان نسخه خطی');
  expect(repository.lastCall().category).toBe('jafr');
});

test.each([
  [1, [['1', undefined]]],
  [
    5,
    [
      ['1', '2'],
      ['3', '4'],
      ['5', undefined],
    ],
  ],
])('%i books make rows of two, the last one half empty', (count, expected) => {
  // The ids are the numbers from 1 as text. Five books give the pairs 1–2 and 3–4, then 5 with an
  // undefined end.
  const books = testPage(Array.from({ length: count }, (_, i) => String(i + 1))).books;
  expect(bookGridRows(books).map((r) => [r.start.id, r.end?.id])).toEqual(expected);
});

describe('the search field', () => {
  test('typing searches 400 ms after the last keystroke; one character or spaces send nothing', async () => {
    const { repository } = await openCatalog();
    // A lone space is no search, yet the field is not empty, so the clear button must already be
    // there.
    await fireEvent.changeText(input(), ' ');
    expect(screen.getByTestId('btn_catalog_clear_search')).toBeTruthy();
    await fireEvent.changeText(input(), 'a');
    // Well past the 400 ms delay, so the empty log shows that the short text was refused and not
    // merely still waiting.
    await settle(1000);
    expect(repository.log).toEqual([]);
    await fireEvent.changeText(input(), 'ab');
    await settle(300);
    // Typed 300 ms after 'ab', this has to restart the delay. After 399 ms more, 699 since 'ab',
    // nothing may have gone out; the next millisecond completes the 400 and sends 'abc' alone.
    await fireEvent.changeText(input(), 'abc');
    await settle(399);
    expect(repository.log).toEqual([]);
    await settle(1);
    expect(repository.pageCalls.map((c) => c.query)).toEqual([undefined, 'abc']);
    expect(repository.lastCall().options.cancelToken?.isCancelled).toBe(false);
    await fireEvent.changeText(input(), '');
    expect(screen.queryByTestId('btn_catalog_clear_search')).toBeNull();
  });

  test('submitting searches at once with two characters, and does nothing with one', async () => {
    const { repository } = await openCatalog();
    await fireEvent.changeText(input(), 'a');
    await fireEvent(input(), 'submitEditing');
    expect(repository.log).toEqual([]);
    // The spaces around the text must be gone from the query, which is expected as 'ab'.
    await fireEvent.changeText(input(), ' ab ');
    await fireEvent(input(), 'submitEditing');
    await settle();
    expect(repository.pageCalls.map((c) => c.query)).toEqual([undefined, 'ab']);
    // Typing had started the delay as well. Letting it run out shows that submitting left no
    // second search behind.
    await settle(1000);
    expect(repository.pageCalls).toHaveLength(2);
  });

  test('a reset (after an account deletion) empties the field, drops a pending search and reloads', async () => {
    const { repository, container } = await openCatalog();
    await fireEvent.changeText(input(), 'ab');
    await fireEvent(input(), 'submitEditing');
    await settle();
    // Not submitted, and the clock does not move before the reset, so this search is still
    // waiting. Its absence from the queries below shows that it was dropped; the last undefined is
    // the reload.
    await fireEvent.changeText(input(), 'abc');
    await act(async () => container.read(catalogSearchResetProvider.notifier).reset());
    await settle(1000);
    expect(input().props.value).toBe('');
    expect(repository.pageCalls.map((c) => c.query)).toEqual([undefined, 'ab', undefined]);
    expect(container.read(catalogProvider).searchQuery).toBeUndefined();
  });

  test('an empty result shows the search-empty view; its button empties the field and reloads', async () => {
    // Only a search comes back empty, so the book seen at the end proves that the reload went out
    // without a query.
    const repository = repositoryAnswering((call) =>
      call.query === undefined ? testPage(['1']) : testPage([]),
    );
    await openCatalog(repository);
    await fireEvent.changeText(input(), 'zz');
    await fireEvent(input(), 'submitEditing');
    await settle();
    expect(screen.getByTestId('catalog_search_empty_view')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('btn_catalog_clear_search_empty'));
    await settle();
    expect(input().props.value).toBe('');
    expect(repository.lastCall().query).toBeUndefined();
    expect(titles()).toEqual(['کتاب 1']);
  });

  test('leaving the screen cancels the search in flight', async () => {
    const repository = repositoryAnswering();
    const { view } = await openCatalog(repository);
    // From here on requests stay open. An answered search would leave nothing to cancel when the
    // screen goes.
    repository.autoPage = undefined;
    await fireEvent.changeText(input(), 'ab');
    await settle(400);
    // The delay has run out and the request is under way, so its token can be kept and read again
    // after the unmount.
    const token = repository.lastCall().options.cancelToken;
    await view.unmount();
    expect(token?.isCancelled).toBe(true);
  });
});

test('an empty category shows the category-empty view without a button', async () => {
  await openCatalog(repositoryAnswering(() => testPage([])));
  const empty = screen.getByTestId('catalog_empty_view');
  expect(within(empty).queryByRole('button')).toBeNull();
  expect(screen.getByTestId('catalog_subtitle')).toHaveTextContent('۰ عنوان نسخه خطی');
});

test('an empty page that still has a cursor offers the next page instead of the empty view', async () => {
  // The first page is empty but names the cursor 'c8': the list is not at its end, and the button
  // must pass on exactly that cursor.
  const repository = repositoryAnswering((call) =>
    call.options.cursor === undefined ? testPage([], 'c8') : testPage(['f1']),
  );
  await openCatalog(repository);
  expect(screen.queryByTestId('catalog_empty_view')).toBeNull();
  await fireEvent.press(screen.getByTestId('btn_catalog_load_more'));
  await settle();
  expect(repository.lastCall().options.cursor).toBe('c8');
  expect(titles()).toEqual(['کتاب f1']);
});

describe('paging', () => {
  // With a content of 3000 and a viewport of 700, the distance to the end is 2300 − y. So 2099
  // leaves 201 px and must ask for nothing, 2100 leaves exactly 200 and must ask, and 2300 is the
  // very end.
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('catalog_list'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 360, height: 3000 },
        layoutMeasurement: { width: 360, height: 700 },
      },
    });

  test('asks for the next page within 200 px of the end, once at a time, until there is none', async () => {
    const { repository } = await openCatalog();
    await scrollTo(2099);
    expect(repository.log).toEqual([]);
    // Keeps the next page pending, so the second scroll happens during the load and must not ask
    // again.
    repository.autoPage = undefined;
    await scrollTo(2100);
    await scrollTo(2300);
    expect(repository.pageCalls.map((c) => c.options.cursor)).toEqual([undefined, '1']);
    // This page comes without a cursor, so scrolling to the end once more must leave the page
    // calls at two.
    await act(async () => repository.lastCall().resolve(testPage(['11', '12'], undefined)));
    expect(titles()).toHaveLength(12);
    await scrollTo(2300);
    expect(repository.pageCalls).toHaveLength(2);
  });
});

describe('sort sheet', () => {
  // Either sort button leads to the same sheet; the header's is the default. The 300 ms let the
  // opening movement pass.
  async function openSheet(id = 'catalog_sort_button') {
    await fireEvent.press(screen.getByTestId(id));
    await settle(300);
    return screen.getByTestId('sort_bottom_sheet');
  }

  test('lists the four orders; a choice sorts the list and closes the sheet', async () => {
    const { repository, container } = await openCatalog();
    const sheet = await openSheet('catalog_sort_row_button');
    // Reads the one text inside each radio. A second text in an option would make getByText throw,
    // as the pattern matches any character.
    expect(
      within(sheet)
        .getAllByRole('radio')
        .map((r) => within(r).getByText(/./).props.children),
    ).toEqual(['جدیدترین', 'محبوب‌ترین', 'پربازدیدترین', 'نایاب‌ترین']);
    await fireEvent.press(within(sheet).getByText('محبوب‌ترین'));
    await settle(300);
    expect(screen.queryByTestId('sort_bottom_sheet')).toBeNull();
    expect(container.read(catalogProvider).currentSort).toBe(BookSortOption.popular);
    expect(repository.lastCall().sort).toBe(BookSortOption.popular);
    expect(screen.getByTestId('catalog_sort_row_button')).toHaveTextContent(
      /مرتب‌سازی: محبوب‌ترین/,
    );
  });

  // The targets are functions because they exist only once the sheet is open; each is looked up at
  // the moment of the press.
  test.each([
    [
      'choosing the sort in force',
      (sheet: ReturnType<typeof screen.getByTestId>) => within(sheet).getByText('جدیدترین'),
    ],
    ['the close button', () => screen.getByTestId('btn_sort_sheet_close')],
    ['the barrier', () => screen.getByTestId('overlay_sheet_scrim')],
  ])('%s closes the sheet and reloads nothing', async (_name, target) => {
    const { repository } = await openCatalog();
    const sheet = await openSheet();
    // Fully in: a tap outside a sheet still coming in is ignored.
    await waitFor(() => expect(screen.getByTestId('overlay_sheet_scrim')).toBeEnabled());
    await fireEvent.press(target(sheet));
    await settle(300);
    expect(screen.queryByTestId('sort_bottom_sheet')).toBeNull();
    expect(repository.log).toEqual([]);
  });
});

test('the VIP segment appears once VIP books exist, and is checked again on return to the foreground', async () => {
  const repository = repositoryAnswering();
  await openCatalog(repository);
  const segments = () => within(screen.getByTestId('catalog_segment_control'));
  expect(segments().queryByText('VIP')).toBeNull();
  // Changed only after the opening, so the segment can appear only if the repository is asked
  // again.
  repository.vip = true;
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [
    string,
    (s: string) => void,
  ][];
  // Plays a trip to the background and back for each listener registered since the test began.
  // Inside act, the answer to the new check is rendered before the segment is looked for.
  await act(async () => {
    for (const [, listener] of calls) {
      listener('background');
      listener('active');
    }
  });
  expect(repository.log).toContain('vip');
  await fireEvent.press(segments().getByText('VIP'));
  expect(repository.lastCall().filter).toBe(BookAccessFilter.vip);
});

test('a filter tapped while the skeleton shows: the VIP segment still comes, failed chips get a retry', async () => {
  const repository = new FakeBookRepository();
  repository.vip = true;
  repository.categoriesError = new Error('offline');
  await renderCatalog(repository);
  await settle();
  // The opening load is kept, so that it can be answered after the one the filter starts.
  const first = repository.lastCall();
  const segments = () => within(screen.getByTestId('catalog_segment_control'));
  await fireEvent.press(segments().getByText('رایگان'));
  // The newer request is answered first and the older one last. The late page must not replace the
  // filtered books, so the title stays that of f1.
  await act(async () => repository.lastCall().resolve(testPage(['f1'])));
  await act(async () => first.resolve(testPage(['old'])));
  expect(titles()).toEqual(['کتاب f1']);
  expect(segments().getByText('VIP')).toBeTruthy();
  expect(screen.queryByText('جفر ۱۲')).toBeNull();

  // The error is lifted before the press, so the retry succeeds: the chips come in and the retry
  // chip goes.
  repository.categoriesError = undefined;
  await fireEvent.press(screen.getByTestId('btn_catalog_categories_retry'));
  await settle();
  expect(screen.getByText('جفر ۱۲')).toBeTruthy();
  expect(screen.queryByTestId('btn_catalog_categories_retry')).toBeNull();
});

test('an error shows its text; the retry button loads again', async () => {
  const repository = new FakeBookRepository();
  await renderCatalog(repository);
  await settle();
  await act(async () => repository.lastCall().reject(new Error('boom')));
  const error = screen.getByTestId('catalog_error_view');
  expect(within(error).getByText('خطا در بارگذاری اطلاعات کاتالوگ کتاب‌ها.')).toBeTruthy();
  // Set before the press, so the retry is answered at once with a page.
  repository.autoPage = () => testPage(['1']);
  await fireEvent.press(screen.getByTestId('catalog_retry_button'));
  await settle();
  expect(titles()).toEqual(['کتاب 1']);
});

test('a tap on a card opens the book page of its slug', async () => {
  // The stub records the call and keeps the real navigation from running.
  const pushBook = jest.spyOn(appRouter, 'pushBook').mockImplementation(() => undefined);
  // The slug holds a slash and a question mark, and the router must get it unchanged: the screen
  // does no encoding of its own.
  await openCatalog(repositoryAnswering(() => testPage(['a/b?c'])));
  await fireEvent.press(screen.getByTestId('book_title'));
  expect(pushBook).toHaveBeenCalledWith('slug-a/b?c');
});
