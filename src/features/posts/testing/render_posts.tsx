import type React from 'react';

import type { Override } from '../../../core/providers';
import { ProviderContainer } from '../../../core/providers';
import { renderWithContainer } from '../../bookmarks/testing/render_with_container';
import type { PostsApi } from '../data/posts_api';
import {
  postCommentsApiProvider,
  postsApiProvider,
} from '../presentation/providers/posts_api_provider';
import { NoCommentsApi } from './fake_posts_api';

/**
 * Renders `view` (a screen of the articles feature) over `api` and the overlay host; articles
 * have no comments unless `overrides` say otherwise.
 */
export async function renderPostsView(
  view: React.ReactElement,
  api: PostsApi,
  overrides: readonly Override[] = [],
) {
  const container = new ProviderContainer({
    overrides: [
      postsApiProvider.overrideWithValue(api),
      postCommentsApiProvider.overrideWithValue(new NoCommentsApi()),
      ...overrides,
    ],
  });
  return { view: await renderWithContainer(container, view), container };
}
