/** @jest-environment node */
import { GENERIC_USER_MESSAGE } from '../../../../core/network/api_exceptions';
import type { NotifierProvider } from '../../../../core/providers';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { settle, signInAgain, savedItemsTestBed } from '../../testing/bookmark_test_setup';
import { articleBookmarksProvider, bookmarksProvider } from '../providers/bookmark_providers';
import type { BaseBookmarksNotifier } from './bookmarks_notifier';
import { BookmarkOutcomeKind, BookmarksState } from './bookmarks_state';

/**
 * Lets one table run the same tests against the book and the article notifier.
 */
type AnyBookmarksProvider = NotifierProvider<BaseBookmarksNotifier, BookmarksState>;

const bed = savedItemsTestBed();

beforeEach(() => bed.signIn());

/**
 * Functions and not constants: every sign-in through `bed` brings a new container, and a notifier
 * kept from an earlier test would belong to a disposed one.
 */
const books = () => bed.setup.container.read(bookmarksProvider.notifier);
const bookState = () => bed.setup.container.read(bookmarksProvider);

/** A short picture of one slug: unknown, loading, saved or not, and busy. */
function look(state: BookmarksState, slug: string): string {
  // Undefined means never learned, which is not the same as false; the tests on failures depend on
  // the difference.
  const saved = state.isSaved(slug);
  return [
    saved === undefined ? 'unknown' : saved ? 'saved' : 'not saved',
    ...(state.isLoading(slug) ? ['loading'] : []),
    ...(state.isBusy(slug) ? ['busy'] : []),
  ].join(', ');
}

describe('loadState', () => {
  test('fetches a slug once, however often it is asked, and then knows it', async () => {
    bed.store.seed('books', [1]);
    // The first call marks the slug as loading before its first await, so the second finds it
    // there and returns. The third call, after both ended, finds it in `known`. One GET serves all
    // three.
    const first = books().loadState('book-1');
    const second = books().loadState('book-1');
    expect(look(bookState(), 'book-1')).toBe('unknown, loading');
    await Promise.all([first, second]);
    await books().loadState('book-1');
    expect(look(bookState(), 'book-1')).toBe('saved');
    expect(bed.store.itemCalls()).toEqual(['GET book-1']);
  });

  test('a failed fetch leaves the slug unknown, and the next look asks again', async () => {
    // Only the next GET of this slug gets the 503. The failure is swallowed and the loading mark
    // cleared without storing a flag, so the second `loadState` is free to ask again and gets the
    // store's real answer.
    bed.store.answerNext('GET', 'books', 'book-2', { status: 503 });
    await books().loadState('book-2');
    expect(look(bookState(), 'book-2')).toBe('unknown');
    await books().loadState('book-2');
    expect(look(bookState(), 'book-2')).toBe('not saved');
    expect(bed.store.itemCalls()).toEqual(['GET book-2', 'GET book-2']);
  });
});

describe.each<[string, AnyBookmarksProvider, 'books' | 'posts', string]>([
  ['books', bookmarksProvider, 'books', 'book-3'],
  ['articles', articleBookmarksProvider, 'posts', 'post-3'],
])('setBookmarked of %s', (_kind, provider, kind, slug) => {
  const notifier = () => bed.setup.container.read(provider.notifier);
  const state = () => bed.setup.container.read(provider);

  test('a toggle of a slug never fetched saves it; the next toggle removes it', async () => {
    // Not awaited yet: the flag and the busy mark are set synchronously, before the request is
    // answered. An unknown slug is not `true`, so the toggle saves.
    const saving = notifier().toggle(slug);
    expect(look(state(), slug)).toBe('saved, busy');
    expect((await saving).kind).toBe(BookmarkOutcomeKind.saved);
    expect(look(state(), slug)).toBe('saved');
    expect((await notifier().toggle(slug)).kind).toBe(BookmarkOutcomeKind.removed);
    expect(look(state(), slug)).toBe('not saved');
    // Each answered change adds one: 0 to 1 for the save, 1 to 2 for the removal.
    expect(state().listRevision).toBe(2);
    expect(bed.store.itemCalls()).toEqual([`PUT ${slug}`, `DELETE ${slug}`]);
    expect(bed.store.savedSlugs(kind)).toEqual([]);
  });

  test("the server's answer decides: a save answered false is a removal", async () => {
    // The screen shows the slug as saved until this answer arrives; the answered flag then
    // replaces the requested one and also names the outcome.
    bed.store.answerNext('PUT', kind, slug, { body: { bookmarked: false } });
    expect((await notifier().setBookmarked(slug, true)).kind).toBe(BookmarkOutcomeKind.removed);
    expect(look(state(), slug)).toBe('not saved');
  });

  test('without refreshing the saved lists the revision stays', async () => {
    // The option holds back the revision only; the save itself still reaches the store, as the
    // last line checks.
    await notifier().setBookmarked(slug, true, { refreshSavedList: false });
    expect(state().listRevision).toBe(0);
    expect(bed.store.savedSlugs(kind)).toEqual([slug]);
  });
});

describe('a failed save or removal', () => {
  test.each<[string, () => void, string]>([
    [
      'a Persian refusal',
      () =>
        bed.store.answerNext('PUT', 'books', 'book-4', {
          status: 409,
          body: { error: { code: 'CONFLICT', message: 'این کتاب قابل ذخیره نیست.' } },
        }),
      'این کتاب قابل ذخیره نیست.',
    ],
    [
      'a reply without a boolean',
      () => bed.store.answerNext('PUT', 'books', 'book-4', { body: { bookmarked: 'yes' } }),
      GENERIC_USER_MESSAGE,
    ],
  ])('%s leaves a slug that was unknown unknown again', async (_label, fail, message) => {
    fail();
    const outcome = await books().setBookmarked('book-4', true);
    expect(outcome).toMatchObject({ kind: BookmarkOutcomeKind.failed, message });
    // Putting back false would claim knowledge nobody has, and `loadState` would then never ask,
    // so the entry is deleted instead.
    expect(look(bookState(), 'book-4')).toBe('unknown');
    expect(bookState().listRevision).toBe(0);
  });

  test('puts back only its own slug: other slugs changed meanwhile keep their change', async () => {
    bed.store.seed('books', [5]);
    await books().loadState('book-5');
    // The reply is held until `release` is called, which leaves time to change another slug while
    // this removal is under way.
    const release = bed.store.holdNext('DELETE', 'books', 'book-5', { status: 500 });
    const removing = books().setBookmarked('book-5', false);
    expect(look(bookState(), 'book-5')).toBe('not saved, busy');
    // This save completes while book-5 still waits. Restoring the whole state from before the
    // removal would wipe out book-6, so the rollback touches one entry of the state as it is by
    // then.
    await books().toggle('book-6');
    release();
    expect((await removing).kind).toBe(BookmarkOutcomeKind.failed);
    expect(look(bookState(), 'book-5')).toBe('saved');
    expect(look(bookState(), 'book-6')).toBe('saved');
  });
});

test('a second tap while the first is on its way is refused as busy and sends nothing', async () => {
  const release = bed.store.holdNext('PUT', 'books', 'book-7');
  const first = books().toggle('book-7');
  // The first tap already shows the slug as saved, so this toggle asks for a removal. It is
  // refused on the busy mark before any state or request changes.
  expect((await books().toggle('book-7')).kind).toBe(BookmarkOutcomeKind.busy);
  release();
  expect((await first).kind).toBe(BookmarkOutcomeKind.saved);
  // The busy mark is cleared once the first request ends, so the slug can be toggled again.
  expect((await books().toggle('book-7')).kind).toBe(BookmarkOutcomeKind.removed);
  expect(bed.store.itemCalls()).toEqual(['PUT book-7', 'DELETE book-7']);
});

test('a signed-out reader needs to sign in: no request, no change', async () => {
  // The container made in `beforeEach` is disposed by hand, since the next sign-in replaces it.
  bed.setup.container.dispose();
  await bed.signIn({ signedIn: false });
  expect((await books().toggle('book-8')).kind).toBe(BookmarkOutcomeKind.needsLogin);
  await books().loadState('book-8');
  expect(bookState()).toBe(BookmarksState.empty);
  expect(bed.server.requests).toEqual([]);
});

test('a refused session on a save reverts it, signs the reader out and empties the record', async () => {
  // Saves the slug first, so the second toggle is the DELETE that the 401 below answers.
  await books().toggle('book-9');
  bed.store.answerNext('DELETE', 'books', 'book-9', {
    status: 401,
    body: { error: { code: 'AUTH_REQUIRED', message: 'نشست شما به پایان رسیده است.' } },
  });
  const outcome = await books().toggle('book-9');
  expect(outcome).toMatchObject({
    kind: BookmarkOutcomeKind.failed,
    message: 'نشست شما به پایان رسیده است.',
  });
  // The logout has been called by the time the outcome is there, but may not have finished;
  // `settle` gives it time before the signed-out state is checked.
  expect(bed.setup.auth.calls).toContain('logout');
  await settle();
  expect(bed.setup.container.read(authProvider).isSignedIn).toBe(false);
  expect(bookState()).toBe(BookmarksState.empty);
});

test('a refused session on a fetch signs the reader out too', async () => {
  bed.store.answerNext('GET', 'books', 'book-10', { status: 401 });
  // `loadState` swallows its errors, so the refused session can be seen only in the sign-in state.
  await books().loadState('book-10');
  await settle();
  expect(bed.setup.auth.calls).toContain('logout');
  expect(bed.setup.container.read(authProvider).isSignedIn).toBe(false);
});

test('a reply after the reader signed out writes nothing, but still tells how it ended', async () => {
  const release = bed.store.holdNext('PUT', 'books', 'book-11');
  const saving = books().toggle('book-11');
  // Signing out rebuilds the record as empty while the save is still on its way. The late answer
  // must not write its flag there, or it would show for the next reader.
  await bed.setup.container.read(authProvider.notifier).logout();
  release();
  expect((await saving).kind).toBe(BookmarkOutcomeKind.saved);
  expect(bookState()).toBe(BookmarksState.empty);
});

test('signing out and in again forgets every flag and the list revision', async () => {
  await books().toggle('book-12');
  await bed.setup.container.read(articleBookmarksProvider.notifier).toggle('post-12');
  // Books and articles keep separate records, so the article's toggle does not count here.
  expect(bookState().listRevision).toBe(1);
  await bed.setup.container.read(authProvider.notifier).logout();
  expect(bookState()).toBe(BookmarksState.empty);
  // While signed out this ends as a needed login and leaves nothing behind for the next session to
  // find.
  await books().toggle('book-12');
  await signInAgain(bed.setup);
  expect(bookState()).toBe(BookmarksState.empty);
  expect(bed.setup.container.read(articleBookmarksProvider)).toBe(BookmarksState.empty);
});

describe('recordSaved', () => {
  test('marks every listed slug saved in one change; an empty page changes nothing', async () => {
    const changes: BookmarksState[] = [];
    bed.setup.container.listen(bookmarksProvider, (_previous, next) => changes.push(next));
    // With nothing new to mark, the map is never copied and the state is not assigned, so
    // listeners are not called.
    books().recordSaved([]);
    expect(changes).toHaveLength(0);
    books().recordSaved(['book-13', 'book-14']);
    expect(changes).toHaveLength(1);
    expect([look(bookState(), 'book-13'), look(bookState(), 'book-14')]).toEqual([
      'saved',
      'saved',
    ]);
    // Recording is not a change of what is saved. Raising the revision would ask the saved lists
    // to load again merely because a page was listed.
    expect(bookState().listRevision).toBe(0);
  });
});
