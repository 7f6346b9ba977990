import { registerRootComponent } from 'expo';
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { AppLogger } from './core/logging/app_logger';
import { ErrorReporter } from './core/logging/error_reporter';
import { installGlobalErrorHandlers } from './core/logging/global_error_handlers';
import { startUnlessHandedBack } from './core/platform/browser_return';
import { applyRightToLeft } from './core/platform/layout_direction';
import { RightToLeftRoot } from './core/platform/right_to_left_root';
import { ProviderScope, useContainer, useRead } from './core/providers';
import { opensOnHomeTab } from './core/router/deep_link';
import { incomingLinkSourceProvider } from './core/router/incoming_links';
import { startupWorkProvider } from './core/startup/startup_work';
import type * as AppFonts from './core/theme/app_fonts';
import type * as AppIcons from './core/widgets/app_icon';
import { useAfterFirstFrame } from './core/widgets/use_after_first_frame';
import type * as HomeProviders from './features/home/presentation/providers/home_providers';
import { AppGate } from './features/app_config/presentation/widgets/app_gate';
import { BrandSplashOverlay } from './features/splash/presentation/brand_splash_overlay';
import { AppBodySlot } from './features/navigation/presentation/app_body_slot';
import { useAnimatedAppTheme } from './features/navigation/presentation/use_animated_app_theme';
import {
  FirebasePushGateway,
  registerPushBackgroundHandler,
} from './features/push/data/firebase_push_gateway';
import { pushGatewayProvider } from './features/push/presentation/providers/push_gateway_provider';

/** The app's display title (also the browser tab's title). */
export const APP_TITLE = 'کتابخانه ورتان';

/** The app's one locale. */
export const APP_LOCALE = 'fa-IR';

// Where the platform has not measured the window yet (tests, the first web frame), start with no
// insets rather than drawing nothing until it has.
const FALLBACK_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/* eslint-disable @typescript-eslint/no-require-imports -- a require() inside the call keeps the
   icon set and the font loader (with the platform modules under them) out of what the splash's
   first frame evaluates; neither is part of that frame. */
const appIcons = () => require('./core/widgets/app_icon') as typeof AppIcons;
const appFonts = () => require('./core/theme/app_fonts') as typeof AppFonts;
/* eslint-enable @typescript-eslint/no-require-imports */

// Paper's own icons (`icon="close"`) come from the app's one icon family too.
function PaperIconSlot(props: React.ComponentProps<typeof AppIcons.PaperIcon>) {
  const { PaperIcon } = appIcons();
  return <PaperIcon {...props} />;
}
const PAPER_SETTINGS = { icon: PaperIconSlot } as const;

/**
 * The root view: themes following the system (animated), right to left, and around the
 * navigator, outermost first, the app gate and the brand splash; the analytics launcher starts
 * beside it with the rest of the start-up work, once the first screen is drawn. Sheets,
 * dialogs and snack bars are portals inside the gate's child, so the gate's cover hides them as
 * well. Nothing waits for the fonts: the splash draws its first frame at once, and the fonts are
 * asked for as it is drawn (its text fades in later than they come).
 */
export function KavroApp() {
  const scheme = useColorScheme();
  const theme = useAnimatedAppTheme(scheme === 'dark' ? 'dark' : 'light');
  const container = useContainer();
  // Before anything below mounts: the start-up work waits for the first screen.
  useState(() => container.read(startupWorkProvider.notifier).hold());
  useHomeRequestsAfterFirstFrame();
  useAfterFirstFrame(() => appFonts().startLoadingFonts());
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? FALLBACK_METRICS}>
      <PaperProvider theme={theme} settings={PAPER_SETTINGS}>
        <AppGate>
          <BrandSplashOverlay>
            <AppBodySlot title={APP_TITLE} />
          </BrandSplashOverlay>
        </AppGate>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/* eslint-disable @typescript-eslint/no-require-imports -- a require() inside the call keeps the
   home's requests, and the API client under them, out of what the first frame evaluates. */
const homeProviders = () =>
  require('./features/home/presentation/providers/home_providers') as typeof HomeProviders;
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * On the frame after the first (the splash is on screen by then), the home tab's requests leave
 * rather than waiting until the tab below the splash has been fetched and built; only when the
 * app starts on the home tab: a launch link elsewhere leaves home to load when it is first
 * shown, and lets the start-up work begin (there are no first books to wait for).
 */
function useHomeRequestsAfterFirstFrame(): void {
  const container = useContainer();
  const links = useRead(incomingLinkSourceProvider);
  useEffect(() => {
    let active = true;
    const frame = requestAnimationFrame(() => {
      links.initialLink().then(
        (link) => {
          if (!active) return;
          if (opensOnHomeTab(link)) homeProviders().startHomeRequests(container);
          else container.read(startupWorkProvider.notifier).release();
        },
        () => undefined,
      );
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
    };
  }, [container, links]);
}

/**
 * The one root provider scope: its only override puts the live push gateway in place. Inside
 * it every view is laid out right to left.
 */
export function AppRoot({ view: View = KavroApp }: { readonly view?: React.ComponentType }) {
  return (
    <ProviderScope
      overrides={[
        pushGatewayProvider.overrideWithValue(new FirebasePushGateway({ isAvailable: true })),
      ]}
    >
      <RightToLeftRoot>
        <View />
      </RightToLeftRoot>
    </ProviderScope>
  );
}

/**
 * The registered root shows nothing until the app runner has run: error reporting decides when
 * (directly without a DSN, through the SDK with one), but the platform needs a root at once.
 */
function createRootSlot() {
  let content: React.ReactNode = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function RegisteredRoot() {
    return useSyncExternalStore(subscribe, () => content);
  }
  return {
    RegisteredRoot,
    show(next: React.ReactNode) {
      content = next;
      listeners.forEach((l) => l());
    },
  };
}

/**
 * Push messages that arrive while the app is closed need a handler registered as the bundle
 * loads. A build without push set up still starts: push then reports itself unavailable.
 */
function startPushBackgroundHandler(): void {
  try {
    registerPushBackgroundHandler();
  } catch (error) {
    AppLogger.debug(
      `Push background handler not registered: ${error instanceof Error ? error.message : 'unknown error'}`,
    );
  }
}

/**
 * Starts the app; runs synchronously when the bundle loads (a root registered after an await
 * never mounts). `view` replaces the root view in tests.
 */
export function runApp(view: React.ComponentType = KavroApp): void {
  installGlobalErrorHandlers();
  applyRightToLeft();
  startPushBackgroundHandler();
  const slot = createRootSlot();
  registerRootComponent(slot.RegisteredRoot);
  startUnlessHandedBack(() => {
    ErrorReporter.init(() => slot.show(<AppRoot view={view} />)).catch((error: unknown) => {
      console.error('[main] The app could not be started', error);
    });
  });
}
