import React, { useCallback, useEffect, useRef, type ReactNode } from 'react';

import { useContainer } from '../../../../core/providers';
import { appRouter, type AppRouter } from '../../../../core/router/app_router';
import type { AppLocation } from '../../../../core/router/navigation_state';
import { useAfterFirstFrame } from '../../../../core/widgets/use_after_first_frame';
import { analyticsPath } from '../../domain/analytics_path';
import { analyticsProvider } from '../providers/analytics_providers';

/** What the launcher needs of the router: where the app is, and word of each move. */
export type AnalyticsRouter = Pick<AppRouter, 'location' | 'isReady' | 'addLocationListener'>;

export interface AnalyticsLauncherProps {
  /** The app's router (`appRouter` when absent). */
  readonly router?: AnalyticsRouter;
  /** The navigator; drawn unchanged. */
  readonly children?: ReactNode;
}

/**
 * The path a location is counted under: the path without its query (order ids stay on the
 * device), ticket ids folded into ":id", and an unknown link counted as "*" since its text could
 * hold anything.
 */
export function locationAnalyticsPath(location: AppLocation): string {
  if (location.pattern === '*') return '*';
  return analyticsPath(location.path);
}

/**
 * Sends "app_open" after the first frame and then a page view of the current location, then a
 * page view each time the reported path changes. Until the navigator is ready (it waits for the
 * launch link) there is no location yet: the first page view is where the app actually starts.
 */
export function AnalyticsLauncher({ router = appRouter, children }: AnalyticsLauncherProps) {
  const container = useContainer();
  const lastPath = useRef<string | undefined>(undefined);
  const opened = useRef(false);

  const countPage = useCallback(
    (location: AppLocation) => {
      // Page views follow "app_open".
      if (!opened.current) return;
      try {
        const path = locationAnalyticsPath(location);
        if (path === lastPath.current) return;
        lastPath.current = path;
        container.read(analyticsProvider).pageView(path);
      } catch {
        // Analytics is side work.
      }
    },
    [container],
  );

  useEffect(() => {
    let mounted = true;
    const unsubscribe = router.addLocationListener((location) => {
      if (mounted) countPage(location);
    });
    return () => {
      mounted = false;
      unsubscribe();
    };
  }, [router, countPage]);

  useAfterFirstFrame(() => {
    if (!opened.current) {
      opened.current = true;
      try {
        container.read(analyticsProvider).event('app_open');
      } catch {
        // Analytics is side work.
      }
    }
    if (router.isReady) countPage(router.location);
  });

  return <>{children}</>;
}
