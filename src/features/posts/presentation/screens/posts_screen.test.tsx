/*
 * Checks the articles tab in two settings: the screen alone over a fake API, and the whole app
 * with its router. In the first setting the tests resolve each articles request by hand, which
 * lets them look at the screen while a request is still waiting. In the second the fake answers by
 * itself, and the tests follow navigation between tabs and from a row to its article. The recorded
 * calls show how often the API was asked and with which parameters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { appRouter } from '../../../../core/router/app_router';
import { navigate, renderApp } from '../../../../core/router/testing/render_app';
import { ApiPostsResponse } from '../../data/models/api_posts_response';
import {
  answeringPostsApi,
  FakePostsApi,
  NoCommentsApi,
  testPost,
  testPostsPage,
} from '../../testing/fake_posts_api';
import { renderPostsView } from '../../testing/render_posts';
import { postCommentsApiProvider, postsApiProvider } from '../providers/posts_api_provider';
import { PostsScreen } from './posts_screen';

// Replaces the logger with silent stubs, so the failing paths exercised here write nothing. Jest
// lifts this call above the imports, so the screen's modules already get the stub.
jest.mock('../../../../core/logging/app_logger', () => ({
  AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), debug: jest.fn() },
}));

/**
 * Waits one setImmediate turn inside act, so promise callbacks already queued run and their state
 * updates are drawn before the next expectation.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** A scroll of the list to `y`, in a 600 px viewport over 2000 px of content. */
async function scrollTo(y: number) {
  // The distance left to the end is 2000 - 600 - y, so y = 1100 leaves 300 px, 1200 leaves exactly
  // 200 and 1300 leaves 100.
  await fireEvent.scroll(screen.getByTestId('posts_list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: 2000 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

/**
 * Settles after rendering so that the categories' answer has been taken in; where that succeeds,
 * the first articles request is then waiting to be resolved.
 */
async function openTab(api: FakePostsApi) {
  await renderPostsView(<PostsScreen />, api);
  await settle();
}

test('the body: placeholders, then the featured card, the heading and one row per further article', async () => {
  const api = new FakePostsApi();
  api.categories = [{ slug: 'raml', label: 'رمل' }];
  await openTab(api);
  expect(screen.getByTestId('posts_loading')).toBeTruthy();
  await act(async () => api.lastPostsCall().resolve(testPostsPage(['a', 'b', 'c'])));
  expect(screen.getByTestId('featured_post_card')).toHaveTextContent(/مقاله a/);
  expect(screen.getByText('تازه‌ترین مقالات')).toBeTruthy();
  expect(screen.getByTestId('post_row_b')).toBeTruthy();
  expect(screen.getByTestId('post_row_c')).toBeTruthy();
  // The first article belongs to the featured card, so it must not be repeated as a row.
  expect(screen.queryByTestId('post_row_a')).toBeNull();
  // The featured card and both rows show the day the article was published, not Tehran's.
  expect(screen.getAllByText('۲۹ اسفند ۱۴۰۲')).toHaveLength(3);
  expect(screen.getByTestId('chip_post_cat_raml')).toBeTruthy();
});

// In both cases no article follows the featured one, so the heading over the rows must be absent.
test.each([
  ['one article: the featured card without the heading', ['a'], 'featured_post_card'],
  ['no articles: the empty view', [], 'posts_empty'],
])('%s', async (_name, slugs, key) => {
  const api = new FakePostsApi();
  await openTab(api);
  await act(async () => api.lastPostsCall().resolve(testPostsPage(slugs)));
  expect(screen.getByTestId(key)).toBeTruthy();
  expect(screen.queryByText('تازه‌ترین مقالات')).toBeNull();
});

test('a failed start shows its error and the retry loads again', async () => {
  const api = new FakePostsApi();
  api.categories = new Error('down');
  await openTab(api);
  expect(screen.getByTestId('posts_error')).toHaveTextContent(/خطا در دریافت مقالات\./);
  // The fake has to be mended before the press, or the retry would meet the same error.
  api.categories = [];
  await fireEvent.press(screen.getByTestId('btn_posts_retry'));
  await settle();
  await act(async () => api.lastPostsCall().resolve(testPostsPage(['a'])));
  expect(screen.getByTestId('featured_post_card')).toBeTruthy();
});

test('a scroll within 200 px of the end asks for the next page once; a chip reloads its category', async () => {
  const api = new FakePostsApi();
  api.categories = [{ slug: 'raml', label: 'رمل' }];
  await openTab(api);
  await act(async () => api.lastPostsCall().resolve(testPostsPage(['a', 'b'], 'c2')));
  await scrollTo(1100);
  // With 300 px left the list is still outside the range, so only the first page has been
  // requested.
  expect(api.postsCalls).toHaveLength(1);
  await scrollTo(1200);
  await scrollTo(1300);
  // Both scrolls fall inside the range, but the second arrives while the page is still loading, so
  // the total is two calls and not three.
  expect(api.postsCalls).toHaveLength(2);
  expect(api.lastPostsCall().params.cursor).toBe('c2');
  expect(screen.getByTestId('posts_loading_more')).toBeTruthy();
  await act(async () => api.lastPostsCall().resolve(testPostsPage(['c'])));
  expect(screen.getByTestId('post_row_c')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('chip_post_cat_raml'));
  // No cursor is sent: the one from the previous list means nothing in another category, which
  // starts at its first page.
  expect(api.lastPostsCall().params).toEqual({ limit: 10, category: 'raml' });
  // The previous articles stay on screen while the new category loads.
  expect(screen.getByTestId('featured_post_card')).toBeTruthy();
  await act(async () =>
    api
      .lastPostsCall()
      .resolve(
        new ApiPostsResponse([testPost('r1', { categories: [{ slug: 'raml', label: 'رمل' }] })], 1),
      ),
  );
  expect(screen.getByTestId('featured_post_card')).toHaveTextContent(/مقاله r1/);
});

test("the shell's fourth tab is the articles tab, asking for its first page once", async () => {
  const api = answeringPostsApi();
  api.answerPosts = () => testPostsPage(['first']);
  await renderApp(null, [postsApiProvider.overrideWithValue(api)]);
  await navigate(() => appRouter.go('/posts'));
  expect(await screen.findByTestId('featured_post_card')).toBeTruthy();
  await navigate(() => appRouter.go('/home'));
  await navigate(() => appRouter.go('/posts'));
  expect(screen.getByTestId('featured_post_card')).toBeTruthy();
  // Leaving the tab and coming back must reuse the loaded list, so two visits still make one
  // request.
  expect(api.postsCalls).toHaveLength(1);
});

// These slugs hold characters with a meaning of their own in an address, so they survive only if
// escaped on the way out and unescaped once on the way in. In "100%-raml" the percent sign is not
// followed by two hex digits, which makes the raw text an invalid escape.
test.each([
  ['a question mark', 'what?'],
  ['a slash', 'raml/part-2'],
  ['a hash', 'c#sharp'],
  ['spaces and Persian', 'رمل و جفر ۲'],
  ['a percent sign', '100%-raml'],
])('an article whose slug holds %s opens its own page from the tab', async (_name, slug) => {
  const api = answeringPostsApi();
  const comments = new NoCommentsApi();
  // The tested slug comes second because the first article becomes the featured card and only
  // later ones have a post_row_ test ID.
  api.answerPosts = () => testPostsPage(['first', slug]);
  await renderApp(null, [
    postsApiProvider.overrideWithValue(api),
    postCommentsApiProvider.overrideWithValue(comments),
  ]);
  await navigate(() => appRouter.go('/posts'));
  // A first app start may still draw the tab anew (fonts), so the row is looked up each time.
  await waitFor(async () => {
    await fireEvent.press(screen.getByTestId(`post_row_${slug}`));
    expect(appRouter.location.routeName).toBe('ArticleDetail');
  });
  expect(await screen.findByTestId('article_title')).toHaveTextContent(slug);
  // Compares the whole list of calls, so a cut or still escaped slug fails, and so does a second
  // request.
  expect(api.postCalls).toEqual([slug]);
  // The comments under it are the same article's.
  await screen.findByTestId('post_comments_empty');
  expect(comments.slugs).toEqual([slug]);
});
