/**
 * @jest-environment node
 *
 * The bookmark records and the saved lists over the whole road: the sample reader's stored sign-in
 * restored from the dev store, the app's API client, and the store's saved items.
 */
import { promises as fs, readFileSync } from 'fs';
import { Agent } from 'https';
import * as os from 'os';
import * as path from 'path';

import { AppLogger } from '../../../../core/logging/app_logger';
import { ProviderContainer, type ProviderBase } from '../../../../core/providers';
import { InMemorySecureKeyValueStore } from '../../../../core/storage/secure_key_value_store';
import { AUTH_TOKEN_KEY, tokenStorageProvider } from '../../../../core/storage/token_storage';
import {
  field,
  items,
  storePerFile,
} from '../../../../../tools/dev_store/testing/store_test_client';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { realSignInOverrides } from '../../../auth/testing/real_sign_in';
import { until } from '../../testing/bookmark_test_setup';
import { BookmarkOutcomeKind, BookmarksState } from '../notifiers/bookmarks_state';
import { PagedListStatus, type PagedListState } from '../../../../core/paging/paged_list_state';
import type { SavedListItem } from '../notifiers/saved_list_notifier';
import { articleBookmarksProvider, bookmarksProvider } from '../providers/bookmark_providers';
import { savedArticlesProvider, savedBooksProvider } from '../providers/saved_list_providers';

const PLAIN = '09120000000';

/**
 * Shared by all the tests here, so a change one test makes in the store can be seen by the next.
 */
const t = storePerFile();
let root: string;
let token: string;
let container: ProviderContainer;

beforeEach(async () => {
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  root = await fs.mkdtemp(path.join(os.tmpdir(), 'saved-items-'));
  // A new sign-in for each test, so no test depends on a token whose session an earlier one ended.
  token = await t.signIn(PLAIN);
  // `ca` makes the client accept the store's own certificate, and without keep-alive no idle
  // socket stays open after a test.
  const agent = new Agent({ ca: readFileSync(t.store.certPath), keepAlive: false });
  // The secure store already holds the token, so the app starts as if the reader had signed in
  // before. With `uncached`, a list read after a change cannot come from a kept reply.
  container = new ProviderContainer({
    overrides: realSignInOverrides(
      { apiBaseUrl: t.store.apiBaseUrl, httpsAgent: agent },
      {
        store: new InMemorySecureKeyValueStore({ [AUTH_TOKEN_KEY]: token }),
        root,
        apiClient: 'uncached',
      },
    ),
  });
  // Providers are built on first read, so this read starts the restore that the next line waits
  // for.
  container.read(authProvider);
  await until(() => container.read(authProvider).isSignedIn, 'the stored sign-in');
});

afterEach(async () => {
  // Disposed before the folder is removed, so the providers are torn down while their files still
  // exist.
  container.dispose();
  jest.restoreAllMocks();
  await fs.rm(root, { recursive: true, force: true });
});

/** The slugs the store lists for the reader, newest first. */
async function storeSlugs(kind: 'books' | 'posts'): Promise<string[]> {
  // Asks the store directly with the token, past the app's client and providers, which gives the
  // tests an independent answer to compare with.
  const reply = await t.api(kind === 'books' ? 'me/bookmarks' : 'me/bookmarks/posts', token);
  return items(reply).map((item) => String(field(item, 'slug')));
}

/**
 * The wait ends as soon as the status is `loaded`, so after a change the caller counts on the list
 * having left that status already.
 */
async function loaded<T extends SavedListItem>(
  provider: ProviderBase<PagedListState<T>>,
): Promise<PagedListState<T>> {
  container.read(provider);
  await until(() => container.read(provider).status === PagedListStatus.loaded, 'the saved list');
  return container.read(provider);
}

test("the reader's saved books and articles are listed as the store keeps them, and marked saved", async () => {
  const books = await loaded(savedBooksProvider);
  const articles = await loaded(savedArticlesProvider);
  const bookSlugs = await storeSlugs('books');
  expect(books.items.map((book) => book.slug)).toEqual(bookSlugs);
  expect(articles.items.map((post) => post.slug)).toEqual(await storeSlugs('posts'));
  // The slugs come from a single reply, so this equality holds while the reader's saved books fit
  // on one page.
  expect(books.totalCount).toBe(bookSlugs.length);
  const marks = container.read(bookmarksProvider);
  // No state was requested for any single book, so these marks have to come from loading the list.
  // Comparing whole arrays shows which position is unmarked on failure.
  expect(bookSlugs.map((slug) => marks.isSaved(slug))).toEqual(bookSlugs.map(() => true));
});

test('a save on a book page reaches the store and the saved books list reloads with it first', async () => {
  // Loaded before the save, so that the later read checks a reload and not a first load.
  await loaded(savedBooksProvider);
  const notifier = container.read(bookmarksProvider.notifier);
  // `toggle` flips the known state, so the book's state is fetched first; the sample book has to
  // start unsaved.
  await notifier.loadState('jadval-jafr');
  expect(container.read(bookmarksProvider).isSaved('jadval-jafr')).toBe(false);
  expect((await notifier.toggle('jadval-jafr')).kind).toBe(BookmarkOutcomeKind.saved);
  const books = await loaded(savedBooksProvider);
  expect(books.items[0]?.slug).toBe('jadval-jafr');
  expect((await storeSlugs('books'))[0]).toBe('jadval-jafr');
  // The second toggle takes the same path back and also leaves the store without the book, as the
  // test found it.
  expect((await notifier.toggle('jadval-jafr')).kind).toBe(BookmarkOutcomeKind.removed);
  expect(await storeSlugs('books')).not.toContain('jadval-jafr');
});

test('a session the store has ended signs the reader out and empties records and lists', async () => {
  await loaded(savedArticlesProvider);
  // Ends the sessions on the store's side only: the app still holds its token and learns of the
  // end from its next request.
  await t.call('POST', '/__control/revoke-sessions', { body: {} });
  const outcome = await container
    .read(articleBookmarksProvider.notifier)
    .toggle('moarefi-raml-danial');
  expect(outcome.kind).toBe(BookmarkOutcomeKind.failed);
  // Waited for separately, since the toggle's outcome alone does not show that the logout has
  // finished.
  await until(() => !container.read(authProvider).isSignedIn, 'the logout');
  // `toBe` compares identity, so the records must be the shared empty state itself, not just one
  // with nothing in it.
  expect(container.read(articleBookmarksProvider)).toBe(BookmarksState.empty);
  expect(container.read(savedArticlesProvider).status).toBe(PagedListStatus.guest);
  // With the token gone from the secure store too, a later start has no sign-in to restore.
  expect(await container.read(tokenStorageProvider).readToken()).toBeUndefined();
});
