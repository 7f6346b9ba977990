import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Override } from '../../../core/providers';
import { ProviderContainer, ProviderScope } from '../../../core/providers';
import { AppTheme } from '../../../core/theme';
import { OverlayHostView } from '../../../core/widgets/overlay_host';
import type { PostsApi } from '../data/posts_api';
import { postsApiProvider } from '../presentation/providers/posts_api_provider';

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Renders `view` (a screen of the articles feature) over `api` and the overlay host. */
export async function renderPostsView(
  view: React.ReactElement,
  api: PostsApi,
  overrides: readonly Override[] = [],
) {
  const container = new ProviderContainer({
    overrides: [postsApiProvider.overrideWithValue(api), ...overrides],
  });
  const rendered = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={AppTheme.light}>
        <ProviderScope container={container}>
          {view}
          <OverlayHostView />
        </ProviderScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { view: rendered, container };
}
