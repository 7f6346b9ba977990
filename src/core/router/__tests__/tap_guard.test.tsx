/** @jest-environment node */
/**
 * One tap, one action, in the whole app: whatever is pressed, two presses in one frame open one
 * page or one sheet, and the next tap after it has been drawn acts again.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  postCommentsApiProvider,
  postsApiProvider,
} from '../../../features/posts/presentation/providers/posts_api_provider';
import {
  answeringPostsApi,
  NoCommentsApi,
  testPostsPage,
} from '../../../features/posts/testing/fake_posts_api';
import { renderReaderApp } from '../../../features/library/testing/reader_container';
import { httpsTestServerPerFile, silenceLogs } from '../../network/testing/api_test_setup';
import type { HttpsTestServer } from '../../network/testing/https_test_server';
import type { ProviderContainer } from '../../providers';
import { overlayControllerProvider, overlayHostProvider } from '../../widgets/overlay_host';
import { pressTwiceInOneFrame } from '../../widgets/testing/press_twice';
import { appRouter } from '../app_router';
import { navigate, rootRouteNames } from '../testing/render_app';

let server: HttpsTestServer;
httpsTestServerPerFile((started) => {
  server = started;
});
silenceLogs();

async function openArticles() {
  const api = answeringPostsApi();
  api.answerPosts = () => testPostsPage(['first', 'second']);
  const { container } = await renderReaderApp(server, '/home', {
    overrides: [
      postsApiProvider.overrideWithValue(api),
      postCommentsApiProvider.overrideWithValue(new NoCommentsApi()),
    ],
  });
  await navigate(() => appRouter.go('/posts'));
  await screen.findByTestId('post_row_second');
  return { api, container };
}

const sheetsShown = (container: ProviderContainer) =>
  container.read(overlayControllerProvider).getSnapshot().entries.length;

test.each([
  ['an article row', '/posts', 'post_row_second', 'ArticleDetail'],
  ['the bell', '/home', 'home_bell_button', 'Announcements'],
])('a double tap on %s opens its page once', async (_name, tab, testID, page) => {
  await openArticles();
  if (tab !== '/posts') await navigate(() => appRouter.go(tab));
  await screen.findByTestId(testID);

  await pressTwiceInOneFrame(testID);

  await waitFor(() => expect(appRouter.location.routeName).toBe(page));
  expect(rootRouteNames().filter((name) => name === page)).toHaveLength(1);
  // Back leads to the tab, not to a second copy of the page.
  await navigate(() => appRouter.pop());
  expect(rootRouteNames()).not.toContain(page);
});

test('a page and a sheet asked for in one frame: only the first opens, and the next tap acts', async () => {
  const { container } = await openArticles();
  const host = container.read(overlayHostProvider);
  let refused: unknown = 'pending';

  await act(async () => {
    appRouter.pushArticle('first');
    void host.showSheet(() => <Text>sheet</Text>).then((value) => (refused = value));
  });

  await screen.findByTestId('article_title');
  expect(sheetsShown(container)).toBe(0);
  // The refused sheet settles as a dismissal, so its caller goes on as after a cancel.
  expect(refused).toBeUndefined();

  // The page has been drawn: a sheet now opens.
  await act(async () => void host.showSheet(() => <Text testID="late_sheet">sheet</Text>));
  expect(await screen.findByTestId('late_sheet')).toBeOnTheScreen();
});

test('a dialog the app opens on its own is shown even while a tap’s page is settling', async () => {
  const { container } = await openArticles();
  const host = container.read(overlayHostProvider);

  await act(async () => {
    appRouter.pushArticle('first');
    void host.showDialog(() => <Text testID="reminder">reminder</Text>, { unprompted: true });
  });

  await screen.findByTestId('article_title');
  expect(await screen.findByTestId('reminder')).toBeOnTheScreen();
  // The article's bookmark state, asked for as the page opened, has come in.
  await waitFor(() => expect(screen.getByTestId('article_bookmark_button')).toBeEnabled());
});
