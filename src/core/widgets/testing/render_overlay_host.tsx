import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../providers';
import { AppTheme } from '../../theme';
import type { AppThemeData } from '../../theme';
import { OverlayHostView } from '../overlay_host';

const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface OverlayRenderOptions {
  readonly container?: ProviderContainer;
  readonly metrics?: Metrics;
  /** The light theme when absent. */
  readonly theme?: AppThemeData;
}

/**
 * Draws `ui` with the overlay host above it (sheets, dialogs and snack bars), at phone size;
 * gives the container.
 */
export async function renderWithOverlayHost(
  ui: React.ReactNode,
  options: OverlayRenderOptions = {},
): Promise<ProviderContainer> {
  const container = options.container ?? new ProviderContainer();
  await render(
    <SafeAreaProvider initialMetrics={options.metrics ?? PHONE}>
      <PaperProvider theme={options.theme ?? AppTheme.light}>
        <ProviderScope container={container}>
          {ui}
          <OverlayHostView />
        </ProviderScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return container;
}

/** Draws the overlay host alone, in the light theme, at phone size; gives its container. */
export function renderOverlayHost(metrics: Metrics = PHONE): Promise<ProviderContainer> {
  return renderWithOverlayHost(null, { metrics });
}
