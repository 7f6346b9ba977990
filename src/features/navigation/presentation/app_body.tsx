import React from 'react';
import { Portal } from 'react-native-paper';

import { AppNavigation } from '../../../core/router/app_navigation';
import { appRouter } from '../../../core/router/app_router';
import { lazyLaunchers } from '../../../core/startup/lazy_launchers';
import { AfterStartupStage, StartupStage } from '../../../core/startup/startup_work';
import { OverlayHostView } from '../../../core/widgets/overlay_host';

export interface AppBodyProps {
  /** The app's display title (the browser tab's title too). */
  readonly title: string;
}

/**
 * What the brand splash covers: the navigator with its sheets, dialogs and snack bars, and the
 * analytics launcher, which starts with the rest of the start-up work once the first screen is
 * drawn. The web build fetches this part after the splash's first frame.
 */
export function AppBody({ title }: AppBodyProps) {
  return (
    <>
      <Portal.Host>
        <AppNavigation title={title} router={appRouter} />
        <OverlayHostView />
      </Portal.Host>
      <AfterStartupStage stage={StartupStage.analytics}>
        <lazyLaunchers.Analytics />
      </AfterStartupStage>
    </>
  );
}
