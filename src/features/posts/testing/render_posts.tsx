import type React from 'react';

import type { Override } from '../../../core/providers';
import { ProviderContainer } from '../../../core/providers';
import { renderWithContainer } from '../../bookmarks/testing/render_with_container';
import type { PostsApi } from '../data/posts_api';
import { postsApiProvider } from '../presentation/providers/posts_api_provider';

/** Renders `view` (a screen of the articles feature) over `api` and the overlay host. */
export async function renderPostsView(
  view: React.ReactElement,
  api: PostsApi,
  overrides: readonly Override[] = [],
) {
  const container = new ProviderContainer({
    overrides: [postsApiProvider.overrideWithValue(api), ...overrides],
  });
  return { view: await renderWithContainer(container, view), container };
}
