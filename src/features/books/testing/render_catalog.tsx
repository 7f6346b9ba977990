/*
 * Mounts the catalogue screen inside the theme, safe-area and provider wrappers and returns the
 * rendered view with its provider container, so a test can query the screen and also read provider
 * state. The repository, when given, becomes the first override and the caller's own overrides
 * follow it.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Override } from '../../../core/providers';
import { ProviderContainer, ProviderScope } from '../../../core/providers';
import { AppTheme } from '../../../core/theme';
import { OverlayHostView } from '../../../core/widgets/overlay_host';
import type { BookRepository } from '../domain/book_repository';
import { bookRepositoryProvider } from '../presentation/providers/catalog_providers';
import { CatalogScreen } from '../presentation/screens/catalog_screen';

/**
 * Passed as initial metrics because a test has no native side to measure the insets, and
 * SafeAreaProvider holds back its children until it has them.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Renders the catalogue tab with the overlay host, over a repository or other overrides. */
export async function renderCatalog(
  repository: BookRepository | undefined,
  overrides: readonly Override[] = [],
) {
  // With an undefined repository, bookRepositoryProvider keeps its own definition unless the
  // caller's overrides replace it.
  const container = new ProviderContainer({
    overrides: [
      ...(repository === undefined ? [] : [bookRepositoryProvider.overrideWithValue(repository)]),
      ...overrides,
    ],
  });
  const view = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={AppTheme.light}>
        <ProviderScope container={container}>
          <CatalogScreen />
          <OverlayHostView />
        </ProviderScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Nothing here disposes the container; that falls to the caller.
  return { view, container };
}
