import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { ProviderContainer, ProviderScope } from '../../providers';
import { AppTheme } from '../../theme';
import { OverlayHostView } from '../overlay_host';

const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Draws the overlay host alone, in the light theme, at phone size; gives its container. */
export async function renderOverlayHost(metrics: Metrics = PHONE): Promise<ProviderContainer> {
  const container = new ProviderContainer();
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light}>
        <ProviderScope container={container}>
          <OverlayHostView />
        </ProviderScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return container;
}
