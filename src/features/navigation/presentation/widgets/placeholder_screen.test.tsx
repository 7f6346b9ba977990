/*
 * Renders the placeholder page with and without a back target, checking that the reader sees only
 * the Persian text and that the back button depends on `back`.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../../../../core/theme';
import { PlaceholderScreen, type PlaceholderBack } from './placeholder_screen';

/**
 * Given as initial metrics so the provider can render its children without waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

test.each<[string, PlaceholderBack | undefined]>([
  ['a page above the shell', { fallback: '/home' }],
  ['a tab page', undefined],
])('%s reads "coming soon" in Persian and shows no code names', async (_name, back) => {
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={AppTheme.light}>
        <PlaceholderScreen name="BookDetailScreen" back={back} values={{ slug: 'kitab-1' }} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  expect(screen.getByText('به‌زودی')).toBeVisible();
  // The page does render "slug: kitab-1", but under `display: 'none'`, which this query skips.
  expect(screen.queryByText(/BookDetailScreen|slug|kitab-1/)).toBeNull();
  expect(screen.queryByTestId('BookDetailScreen_back') !== null).toBe(back !== undefined);
});
