/*
 * Mounts the overlay host under the providers it draws with, and hands back the container that the
 * drawn tree reads from. A test can therefore change or inspect provider state through that
 * container and see the effect on screen.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import type { Override } from '../../providers';
import { ProviderContainer, ProviderScope } from '../../providers';
import { AppTheme } from '../../theme';
import { OverlayHostView } from '../overlay_host';

/**
 * Given as initial metrics because the safe area provider otherwise holds its children back until
 * a native measurement arrives. Zero insets add no padding to the measured layout.
 */
const PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 360, height: 740 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface OverlayHostSetup {
  /** Views drawn beneath the host. */
  readonly children?: React.ReactNode;
  /**
   * Fixed when the container is created, before the first draw.
   */
  readonly overrides?: readonly Override[];
}

/**
 * Draws the overlay host (above `children`, if any), in the light theme, at phone size; gives
 * its container.
 */
export async function renderOverlayHost(
  metrics: Metrics = PHONE,
  setup: OverlayHostSetup = {},
): Promise<ProviderContainer> {
  const container = new ProviderContainer({ overrides: setup.overrides ?? [] });
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.light}>
        <ProviderScope container={container}>
          {setup.children}
          <OverlayHostView />
        </ProviderScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return container;
}
