/*
 * Renders a React element for tests with the theme, safe-area and provider scope it needs around
 * it.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderScope, type ProviderContainer } from '../../../core/providers';
import { AppTheme } from '../../../core/theme';
import { OverlayHostView } from '../../../core/widgets/overlay_host';

/**
 * Fixed metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** Draws a view at phone size in the light theme over `container`, with the overlay host. */
export async function renderWithContainer(container: ProviderContainer, view: React.ReactElement) {
  // The overlay host is inside the same scope and theme as the view.
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={AppTheme.light}>
        <ProviderScope container={container}>
          {view}
          <OverlayHostView />
        </ProviderScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}
