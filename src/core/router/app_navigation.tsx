import type { InitialState, Theme } from '@react-navigation/native';
import { createStaticNavigation, DarkTheme, DefaultTheme } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';

import { AppLogger } from '../logging/app_logger';
import { inAppBrowserProvider } from '../platform/in_app_browser_provider';
import { useRead } from '../providers';
import { fontFamilyFor, useAppTheme } from '../theme';
import type { AppRouter } from './app_router';
import { appRouter } from './app_router';
import { resolveIncomingLink } from './deep_link';
import { incomingLinkSourceProvider } from './incoming_links';
import { APP_LINKING } from './linking';
import { stateForLocation } from './navigation_state';
import { RootStack } from './root_navigator';
import { INITIAL_PATH } from './route_table';

let navigation: ReturnType<typeof createStaticNavigation> | undefined;

/**
 * The navigator, built on first use: its modules (the route table's navigators and the home
 * tab's screen) then load once the launch link is known, after the first frame, not before it.
 */
function rootNavigation(): ReturnType<typeof createStaticNavigation> {
  navigation ??= createStaticNavigation(RootStack);
  return navigation;
}

const LINKING = { ...APP_LINKING, enabled: true } as const;

export interface AppNavigationProps {
  /** The app's document title (the browser tab). */
  readonly title: string;
  readonly router?: AppRouter;
}

function useNavigationTheme(): Theme {
  const theme = useAppTheme();
  return useMemo(() => {
    const base = theme.dark ? DarkTheme : DefaultTheme;
    const face = (weight: number) => ({
      fontFamily: fontFamilyFor(weight),
      fontWeight: 'normal' as const,
    });
    return {
      dark: theme.dark,
      colors: {
        primary: theme.colors.primary,
        background: theme.colors.background,
        card: theme.cardColor,
        text: theme.colors.onSurface,
        border: theme.customColors.border,
        notification: theme.colors.error,
      },
      fonts: {
        ...base.fonts,
        regular: face(400),
        medium: face(500),
        bold: face(700),
        heavy: face(800),
      },
    };
  }, [theme]);
}

/**
 * The root navigator with the app's launch location: the launch link (kavro://payment-result,
 * or the browser's path) decides the first state, however long the platform takes to hand it
 * over; links that reach the app meanwhile or later go through `router.openLink`, and so does a
 * page of the browser view that came back to this app's window (the web build's payment return).
 */
export function AppNavigation({ title, router = appRouter }: AppNavigationProps) {
  const links = useRead(incomingLinkSourceProvider);
  const browser = useRead(inAppBrowserProvider);
  const navigationTheme = useNavigationTheme();
  const [initialState, setInitialState] = useState<InitialState | undefined>(undefined);

  useEffect(() => {
    let active = true;
    links.initialLink().then(
      (link) => {
        if (active) setInitialState(stateForLocation(resolveIncomingLink(link)));
      },
      (error: unknown) => {
        AppLogger.warning('Launch link could not be read', error);
        if (active) setInitialState(stateForLocation(INITIAL_PATH));
      },
    );
    return () => {
      active = false;
    };
  }, [links]);

  useEffect(
    () => links.subscribe((link) => router.openLink(resolveIncomingLink(link))),
    [links, router],
  );
  useEffect(
    () => browser.onReturn((location) => router.openLink(resolveIncomingLink(location))),
    [browser, router],
  );
  useEffect(() => () => router.detach(), [router]);

  const documentTitle = useMemo(() => ({ formatter: () => title }), [title]);

  if (initialState === undefined) return null;
  const Navigation = rootNavigation();
  return (
    <Navigation
      ref={router.navigationRef}
      initialState={initialState}
      linking={LINKING}
      theme={navigationTheme}
      direction="rtl"
      documentTitle={documentTitle}
      onReady={() => router.handleStateChange()}
      onStateChange={() => router.handleStateChange()}
    />
  );
}
