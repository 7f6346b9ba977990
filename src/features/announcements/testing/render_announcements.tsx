import { act, render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Clipboard } from '../../../core/platform/clipboard';
import { clipboardProvider } from '../../../core/platform/clipboard';
import { urlOpenerProvider } from '../../../core/platform/url_opener';
import { ProviderContainer, ProviderScope } from '../../../core/providers';
import type { Override } from '../../../core/providers';
import {
  InMemorySecureKeyValueStore,
  secureKeyValueStoreProvider,
} from '../../../core/storage/secure_key_value_store';
import { AppTheme } from '../../../core/theme';
import { OverlayHostView } from '../../../core/widgets/overlay_host';
import type { AnalyticsData, AnalyticsService } from '../../analytics/domain/analytics_service';
import { analyticsProvider } from '../../analytics/presentation/providers/analytics_providers';
import { FixedAppVersionSource } from '../../app_config/data/app_version_source';
import type { AppConfigResponse } from '../../app_config/data/models/app_config_response';
import {
  appClockProvider,
  appConfigRequestProvider,
  appVersionSourceProvider,
} from '../../app_config/presentation/providers/app_config_providers';
import { authRepositoryProvider } from '../../auth/presentation/providers/auth_providers';
import { FakeAuthRepository } from '../../auth/testing/fake_auth_repository';
import { announcementsApiProvider } from '../presentation/providers/announcements_provider';
import { FakeAnnouncementsApi } from './fake_announcements_api';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface PendingConfig {
  resolve(value: AppConfigResponse): void;
  reject(error: unknown): void;
}

/** Counts events instead of sending them. */
class RecordingAnalytics implements AnalyticsService {
  readonly events: [string, AnalyticsData | undefined][] = [];

  pageView(): void {}

  event(name: string, data?: AnalyticsData): void {
    this.events.push([name, data]);
  }
}

export interface AnnouncementsHarnessOptions {
  /** Texts under keys of the secure store at start. */
  readonly stored?: Readonly<Record<string, string>>;
  /** The secure store; a fresh one by default (pass one to keep its ids across "restarts"). */
  readonly store?: InMemorySecureKeyValueStore;
  /** Answers of the link opener; true by default. */
  readonly openUrl?: (url: string) => Promise<boolean>;
  readonly clipboard?: Clipboard;
  readonly overrides?: readonly Override[];
}

/**
 * A container for the announcement views: fetches and configuration checks wait until the test
 * answers them, links and clipboard texts are recorded, the clock moves by `advanceClock`.
 */
export function announcementsHarness(options: AnnouncementsHarnessOptions = {}) {
  const api = new FakeAnnouncementsApi();
  // A guest unless the test gives restore results.
  const auth = new FakeAuthRepository();
  const store = options.store ?? new InMemorySecureKeyValueStore(options.stored);
  const configRequests: PendingConfig[] = [];
  const opened: string[] = [];
  const copied: string[] = [];
  const analytics = new RecordingAnalytics();
  let now = new Date('2030-01-01T08:00:00Z').getTime();
  const container = new ProviderContainer({
    overrides: [
      announcementsApiProvider.overrideWithValue(api),
      secureKeyValueStoreProvider.overrideWithValue(store),
      appClockProvider.overrideWithValue(() => new Date(now)),
      appVersionSourceProvider.overrideWithValue(new FixedAppVersionSource('1.0.0')),
      appConfigRequestProvider.overrideWithValue(
        () =>
          new Promise<AppConfigResponse>((resolve, reject) =>
            configRequests.push({ resolve, reject }),
          ),
      ),
      urlOpenerProvider.overrideWithValue(
        options.openUrl ??
          (async (url) => {
            opened.push(url);
            return true;
          }),
      ),
      clipboardProvider.overrideWithValue(
        options.clipboard ?? {
          setText: async (text) => {
            copied.push(text);
          },
        },
      ),
      analyticsProvider.overrideWithValue(analytics),
      authRepositoryProvider.overrideWithValue(auth),
      ...(options.overrides ?? []),
    ],
  });
  return {
    container,
    api,
    auth,
    store,
    configRequests,
    opened,
    copied,
    analytics,
    advanceClock: (ms: number) => {
      now += ms;
    },
    /** Draws `view` in the theme with the overlay host, as the app does. */
    render: (view: React.ReactElement) =>
      render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <PaperProvider theme={AppTheme.light}>
            <ProviderScope container={container}>
              <Portal.Host>
                {view}
                <OverlayHostView />
              </Portal.Host>
            </ProviderScope>
          </PaperProvider>
        </SafeAreaProvider>,
      ),
  };
}

export type AnnouncementsHarness = ReturnType<typeof announcementsHarness>;

/** Moves the fake clock of timers on and lets the promise work due run. */
export async function elapse(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
