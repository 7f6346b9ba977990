/*
 * Drives one article's comments notifier through a real `ProviderContainer`, with only its API
 * replaced by a scripted fake. `start` reads the provider, which builds the notifier and schedules
 * its first load, waits for that load, and hands back a state reader and the notifier. The tests
 * then call notifier methods and compare the new state, or the fake's call log, with what is
 * expected. State objects are frozen and replaced on change, so `toBe` comparisons show whether
 * anything was rewritten.
 */
import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';
import { ProviderContainer } from '../../../../core/providers';
import { ApiHelpfulResponse } from '../../../books/data/models/api_helpful_response';
import {
  ApiCreatePostCommentResponse,
  ApiPostCommentsResponse,
} from '../../data/models/api_post_comment';
import type { PostCommentsApi } from '../../data/post_comments_api';
import { postCommentsApiProvider } from '../providers/posts_api_provider';
import { postCommentsProvider } from '../providers/posts_providers';
import { POST_COMMENTS_LOAD_FAILED } from './post_comments_notifier';

// The notifier logs its failures before it sets an error or rethrows; these stubs keep the
// expected ones out of the test output.
jest.mock('../../../../core/logging/app_logger', () => ({
  AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), debug: jest.fn() },
}));

/**
 * `setImmediate` fires after the queued promise callbacks have run, so one flush covers both the
 * load that `build` defers and the fake's already settled answer.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The count defaults to 0, so a 5 in the state can only have come from the fake's like reply.
 */
const raw = (id: string, replies: unknown[] = [], likesCount = 0) => ({
  id,
  authorName: 'مریم',
  body: `متن ${id}`,
  createdAt: '2024-03-20T10:30:00Z',
  likesCount,
  likedByMe: false,
  replies,
});

const page = (items: unknown[], nextCursor?: string | null) =>
  ApiPostCommentsResponse.fromJson({ items, nextCursor });

/** Answers pages from `pages` by cursor ("" for the first); records every call. */
function fakeApi(pages: Record<string, ApiPostCommentsResponse | Error>) {
  const calls: string[] = [];
  const api: PostCommentsApi & { calls: string[] } = {
    calls,
    getPostComments: (slug, { cursor }) => {
      // A first page has no cursor and is logged with a trailing space, as in `page raml/1 `.
      calls.push(`page ${slug} ${cursor ?? ''}`);
      const answer = pages[cursor ?? ''];
      // A cursor with no scripted answer gets a promise that never settles, which leaves that load
      // pending instead of failing it.
      if (answer === undefined) return new Promise(() => undefined);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    createPostComment: (slug, body, options) => {
      calls.push(`create ${slug} ${body} ${JSON.stringify(options)}`);
      return Promise.resolve(
        ApiCreatePostCommentResponse.fromJson({
          id: 9,
          status: 'pending',
          message: 'پس از تأیید نمایش داده می‌شود.',
        }),
      );
    },
    togglePostCommentLike: (slug, id) => {
      calls.push(`like ${slug} ${id}`);
      // The id `refused` picks the failing path; every other id gets 5 likes and a set like,
      // whatever its count was.
      if (id === 'refused')
        return Promise.reject(new ApiException(ApiExceptionType.authRequired, 'وارد شوید'));
      return Promise.resolve(new ApiHelpfulResponse(5, true));
    },
  };
  return api;
}

async function start(api: PostCommentsApi, slug = 'raml/1') {
  const container = new ProviderContainer({
    overrides: [postCommentsApiProvider.overrideWithValue(api)],
  });
  // This first read creates the notifier and returns the initial loading state; the request goes
  // out only in the following microtask.
  container.read(postCommentsProvider(slug));
  await flush();
  // Reads again on each call, because a state object held from earlier never shows later changes.
  const state = () => container.read(postCommentsProvider(slug));
  return { state, notifier: container.read(postCommentsProvider(slug).notifier) };
}

test('pages: the first, then the next without listed comments; an empty cursor ends the list', async () => {
  const api = fakeApi({
    '': page([raw('a', [raw('a1')]), raw('b')], 'c2'),
    c2: page([raw('b'), raw('c')], ''),
  });
  const { state, notifier } = await start(api);
  expect(state().items.map((c) => c.id)).toEqual(['a', 'b']);
  expect(state().nextCursor).toBe('c2');
  // The second page repeats `b`, which is already listed, so only `c` is appended.
  await notifier.loadMore();
  expect(state().items.map((c) => c.id)).toEqual(['a', 'b', 'c']);
  expect(state().nextCursor).toBeUndefined();
  // With the cursor cleared, `loadMore` returns before it reaches the API, hence two logged calls
  // and not three.
  await notifier.loadMore();
  expect(api.calls).toEqual(['page raml/1 ', 'page raml/1 c2']);
});

// The first row repeats `a` within one page; the second repeats `b` within the next page and `a`
// across pages. A like patches each top-level comment with a matching id, so a surviving duplicate
// of `a` would make two entries with count 5.
test.each([
  ['the first page', { '': page([raw('a'), raw('b'), raw('a')], 'c2') }, false, ['a', 'b']],
  [
    'a next page',
    { '': page([raw('a')], 'c2'), c2: page([raw('b'), raw('b'), raw('a')]) },
    true,
    ['a', 'b'],
  ],
])(
  'an id repeated on %s is listed once, and one like patches it once',
  async (_l, pages, more, ids) => {
    const { state, notifier } = await start(fakeApi(pages));
    if (more) await notifier.loadMore();
    expect(state().items.map((c) => c.id)).toEqual(ids);
    await notifier.toggleLike('a');
    expect(state().items.filter((c) => c.likesCount === 5)).toHaveLength(1);
  },
);

test('a failed first page shows the fixed text; isEmpty only without error', async () => {
  const { state } = await start(fakeApi({ '': new Error('boom') }));
  expect(state().errorMessage).toBe(POST_COMMENTS_LOAD_FAILED);
  // The list is empty and loading is over here, so the error text alone keeps `isEmpty` false.
  expect(state().isEmpty).toBe(false);
  // Each `start` makes its own container, so the same slug does not bring over the failed state.
  const empty = await start(fakeApi({ '': page([]) }));
  expect(empty.state().isEmpty).toBe(true);
});

test('a like patches a reply inside its parent; untouched comments keep their identity', async () => {
  const api = fakeApi({ '': page([raw('a', [raw('a1'), raw('a2')], 3), raw('b')]) });
  const { state, notifier } = await start(api);
  const before = state().items;
  await notifier.toggleLike('a1');
  const [a, b] = state().items;
  // The parent keeps its 3 likes although it is copied to hold the changed reply list.
  expect(a!.likesCount).toBe(3);
  expect(a!.replies[0]).toMatchObject({ id: 'a1', likesCount: 5, likedByMe: true });
  // A comment without replies that does not match is returned as the same object, so `toBe` holds
  // for the sibling reply and for `b`.
  expect(a!.replies[1]).toBe(before[0]!.replies[1]);
  expect(b).toBe(before[1]);
});

test('a refused like passes its error on and leaves the state as it was', async () => {
  const { state, notifier } = await start(fakeApi({ '': page([raw('refused')]) }));
  const before = state();
  await expect(notifier.toggleLike('refused')).rejects.toMatchObject({ isAuthRequired: true });
  // The awaited call rejects before the state is written, so even the state object is the same
  // one.
  expect(state()).toBe(before);
});

test('a new comment or reply is sent with its parent and changes nothing listed', async () => {
  const api = fakeApi({ '': page([raw('a', [raw('a1')])]) });
  const { state, notifier } = await start(api);
  const before = state();
  const reply = await notifier.createComment('سپاس', 'a1');
  await notifier.createComment('نظر تازه');
  expect(reply.message).toBe('پس از تأیید نمایش داده می‌شود.');
  // `slice(1)` skips the first-page request made by `start`; without a parent the options are an
  // empty object.
  expect(api.calls.slice(1)).toEqual([
    'create raml/1 سپاس {"parentId":"a1"}',
    'create raml/1 نظر تازه {}',
  ]);
  expect(state()).toBe(before);
});
