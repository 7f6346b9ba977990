/*
 * Renders the article screen over a fake API and checks its loading, content, not-found and error
 * views, along with its share and navigation buttons. `waitingApi` holds each article request
 * until a test resolves or rejects it inside `act`, so the view before and after an answer can
 * both be examined. Router methods are replaced by spies, so a press is judged by the route it
 * asked for and no navigation takes place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import React, { useState } from 'react';

import { ApiException, ApiExceptionType } from '../../../../core/network/api_exceptions';
import { appRouter } from '../../../../core/router/app_router';
import { RecordingShareService } from '../../../../core/share/share_service';
import { shareServiceProvider } from '../../../../core/share/system_share_service';
import { FakePostsApi, testPostDetail } from '../../testing/fake_posts_api';
import { renderPostsView } from '../../testing/render_posts';
import { articleDetailProvider } from '../providers/posts_providers';
import { ArticleDetailScreen } from './article_detail_screen';

jest.mock('../../../../core/logging/app_logger', () => ({
  AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), debug: jest.fn() },
}));

/**
 * The two ways to settle one held article request.
 */
interface Pending {
  resolve(value: ReturnType<typeof testPostDetail>): void;
  reject(error: unknown): void;
}

/** An API whose article requests wait for the test; `pending` holds them in order. */
function waitingApi() {
  const api = new FakePostsApi();
  const pending: Pending[] = [];
  // A promise runs its executor at once, so the entry is in `pending` as soon as the request is
  // made; `pending[1]` is therefore the second request, such as a retry.
  api.answerPost = () => new Promise((resolve, reject) => pending.push({ resolve, reject }));
  return { api, pending };
}

/**
 * Carries a date because the page leaves out related articles that have none.
 */
const related = (slug: string) => ({ slug, title: `مرتبط ${slug}`, publishedAt: '2024-01-01' });

beforeEach(() => {
  // With nothing to pop, the back button is expected to fall back to `go('/posts')`.
  jest.spyOn(appRouter, 'canPop').mockReturnValue(false);
  jest.spyOn(appRouter, 'go').mockImplementation(() => undefined);
  jest.spyOn(appRouter, 'push').mockImplementation(() => undefined);
});
// Puts the real router methods back and also removes spies set within a single test, such as the
// one on the image loader.
afterEach(() => jest.restoreAllMocks());

test('the page in order: top bar, cover, category and date, title, body, related, comments', async () => {
  const { api, pending } = waitingApi();
  const share = new RecordingShareService();
  await renderPostsView(<ArticleDetailScreen slug="raml/1" />, api, [
    shareServiceProvider.overrideWithValue(share),
  ]);
  expect(screen.getByTestId('article_loading')).toBeTruthy();
  // `act` lets React apply the updates that follow the answer before the next assertion reads the
  // screen.
  await act(async () =>
    pending[0]!.resolve(
      testPostDetail('raml/1', {
        title: 'آشنایی با رمل',
        categories: [{ slug: 'raml', label: 'رمل' }],
        content: [{ _type: 'block', style: 'h2', children: [{ _type: 'span', text: 'سرآغاز' }] }],
        relatedPosts: [related('b'), { title: 'بی‌تاریخ', slug: 'c' }, related('d e')],
      }),
    ),
  );
  const scroll = screen.getByTestId('article_scroll');
  const keys: string[] = [];
  // Visits a node before its children and siblings in turn, so `keys` ends up in the order the
  // page is laid out; text children are strings and are skipped.
  const walk = (node: { props?: { testID?: unknown }; children?: unknown[] }) => {
    if (typeof node.props?.testID === 'string') keys.push(node.props.testID);
    for (const child of node.children ?? []) if (typeof child === 'object') walk(child as never);
  };
  walk(scroll as never);
  const order = [
    'article_back_button',
    'article_share_button',
    'article_cover',
    'article_title',
    'article_portable_text_view',
    'article_related_section',
    'post_comments_section',
  ];
  // Filtering drops ids that are not under test but keeps order and repeats, so a missing, moved
  // or doubled section fails the comparison.
  expect(keys.filter((k) => order.includes(k))).toEqual(order);
  expect(screen.getByText('رمل')).toBeTruthy();
  // Published at 22:00 UTC on 19 March: its own day, though Tehran is on the 20th.
  expect(screen.getByText('۲۹ اسفند ۱۴۰۲')).toBeTruthy();
  expect(screen.getByText('سرآغاز')).toBeTruthy();
  // The related article without a date is left out; the others open their own pages.
  expect(screen.queryByTestId('related_post_c')).toBeNull();
  // The route receives the slug as it is, space included.
  await fireEvent.press(screen.getByTestId('related_post_d e'));
  expect(appRouter.push).toHaveBeenCalledWith({ name: 'ArticleDetail', params: { slug: 'd e' } });

  await fireEvent.press(screen.getByTestId('article_share_button'));
  expect(share.calls).toHaveLength(1);
  expect(share.calls[0]!.subject).toBe('آشنایی با رمل');
  // In the shared link the slug is encoded, so `raml/1` becomes `raml%2F1` and remains a single
  // path segment. The title stands on the line before the link.
  expect(share.calls[0]!.text).toMatch(/^آشنایی با رمل\nhttps:\/\/[^\n]+\/posts\/raml%2F1$/);

  await fireEvent.press(screen.getByTestId('article_back_button'));
  expect(appRouter.go).toHaveBeenCalledWith('/posts');
});

// A null key means that no excerpt may appear; three spaces count as blank even though the string
// is not empty.
test.each([
  ['the excerpt when there are no blocks', { excerpt: 'چکیده' }, 'article_excerpt'],
  ['nothing when the excerpt is blank', { excerpt: '   ' }, null],
])('the body: %s', async (_name, extra, key) => {
  const { api, pending } = waitingApi();
  await renderPostsView(<ArticleDetailScreen slug="a" />, api);
  await act(async () => pending[0]!.resolve(testPostDetail('a', extra)));
  expect(screen.queryByTestId('article_portable_text_view')).toBeNull();
  expect(screen.queryByTestId('article_excerpt') !== null).toBe(key !== null);
  // Shows that the article did render; without this the blank row would also pass on a page still
  // loading.
  expect(screen.getByTestId('article_title')).toBeTruthy();
});

// One address is plain http, the other is https with a user name before the host; both must give
// the gradient.
test.each(['http://cdn.example/cover.jpg', 'https://reader@cdn.example/cover.jpg'])(
  'a cover at %p is never fetched: the gold gradient',
  async (featuredImageUrl) => {
    // The spy still calls through to the real loader, so it only records whether a fetch was
    // tried.
    const load = jest.spyOn(ExpoImage, 'loadAsync');
    const { api, pending } = waitingApi();
    await renderPostsView(<ArticleDetailScreen slug="a" />, api);
    await act(async () => pending[0]!.resolve(testPostDetail('a', { featuredImageUrl })));
    const cover = within(screen.getByTestId('article_cover'));
    expect(cover.getByTestId('post_cover_gradient')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  },
);

// Either sign is enough: the second row has status 500 and is recognised by its code alone.
test.each([
  ['status 404', new ApiException(ApiExceptionType.notFound, 'پیدا نشد', { statusCode: 404 })],
  [
    'the code NOT_FOUND with another status',
    new ApiException(ApiExceptionType.server, 'خطا', { statusCode: 500, code: 'NOT_FOUND' }),
  ],
])('not found by %s: its view, whose button goes to the articles', async (_name, error) => {
  const { api, pending } = waitingApi();
  await renderPostsView(<ArticleDetailScreen slug="gone" />, api);
  await act(async () => pending[0]!.reject(error));
  expect(screen.getByText('مقاله یافت نشد.')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('article_not_found_back'));
  expect(appRouter.go).toHaveBeenCalledWith('/posts');
});

test('an error stays while its retry loads, and is kept across openings until the retry', async () => {
  const { api, pending } = waitingApi();
  let reopen: () => void = () => undefined;
  function Host() {
    const [opening, setOpening] = useState(0);
    // Handed out on each render so the test can trigger a new opening from outside the component.
    reopen = () => setOpening((n) => n + 1);
    // A changed key makes React unmount the screen and mount a fresh one, while the provider
    // container around it lives on, as when a reader leaves an article and returns.
    return <ArticleDetailScreen key={opening} slug="a" />;
  }
  const { container } = await renderPostsView(<Host />, api);
  await act(async () => pending[0]!.reject(new Error('socket hang up')));
  expect(screen.getByTestId('article_error')).toHaveTextContent(/خطا در بارگذاری مقاله\./);

  // Opened again: the kept error, no new request.
  await act(async () => reopen());
  expect(screen.getByTestId('article_error')).toBeTruthy();
  // The provider keeps its error for the slug, so the second mount reads that and the request
  // count stays at 1.
  expect(api.postCalls).toHaveLength(1);

  // The retry sends request number two, which stays pending; until it is answered the old error
  // must remain and the loading view must not replace it.
  await fireEvent.press(screen.getByTestId('btn_article_retry'));
  expect(api.postCalls).toHaveLength(2);
  expect(screen.getByTestId('article_error')).toBeTruthy();
  expect(screen.queryByTestId('article_loading')).toBeNull();
  await act(async () => pending[1]!.resolve(testPostDetail('a')));
  expect(screen.getByTestId('article_title')).toBeTruthy();
  // Reads the same per-slug provider the screen uses, confirming that the retry's value took the
  // place of the kept error.
  expect(container.read(articleDetailProvider('a')).hasValue).toBe(true);
});
