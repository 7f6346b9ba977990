import { notifierProvider, provider } from '../../../../core/providers';
import { appVersionProvider } from '../../../app_config/presentation/providers/app_version_provider';
import type { UmamiAnalyticsOptions } from '../../data/umami_analytics';
import { createAnalyticsClient } from '../../data/umami_analytics_loader';
import { AnalyticsConfig } from '../../domain/analytics_config';
import { NoopAnalytics, type AnalyticsService } from '../../domain/analytics_service';
import { AnalyticsEnabledNotifier } from '../analytics_enabled_notifier';
import { screenSize } from '../screen_size';
import { analyticsPrefsProvider } from './analytics_prefs_provider';

export { analyticsPrefsProvider, analyticsRandomSourceProvider } from './analytics_prefs_provider';

/** The user agent's version while the installed one is not known. */
export const FALLBACK_APP_VERSION = '1.0.0';

/** The analytics server configuration of the build, or undefined when analytics is off. */
export const analyticsConfigProvider = provider<AnalyticsConfig | undefined>(
  () => AnalyticsConfig.tryCreate(),
  { name: 'analyticsConfigProvider' },
);

/** True when the build configures analytics (the about screen then shows the switch). */
export const analyticsAvailableProvider = provider<boolean>(
  (ref) => ref.watch(analyticsConfigProvider) !== undefined,
  { name: 'analyticsAvailableProvider' },
);

/** The reader's analytics switch. */
export const analyticsEnabledProvider = notifierProvider<AnalyticsEnabledNotifier, boolean>(
  () => new AnalyticsEnabledNotifier(),
  { name: 'analyticsEnabledProvider' },
);

/** Transport options of the analytics client (tests give a trust option for their server). */
export const analyticsClientOptionsProvider = provider<UmamiAnalyticsOptions>(() => ({}), {
  name: 'analyticsClientOptionsProvider',
});

/** The app's one analytics service; `NoopAnalytics` when the build configures none. */
export const analyticsProvider = provider<AnalyticsService>(
  (ref) => {
    const config = ref.watch(analyticsConfigProvider);
    if (config === undefined) return NoopAnalytics.instance;
    const container = ref.container;
    const client = createAnalyticsClient(
      config,
      {
        appVersion: () => {
          try {
            const version = container.read(appVersionProvider);
            return version.hasValue && version.value !== undefined
              ? version.value
              : FALLBACK_APP_VERSION;
          } catch {
            return FALLBACK_APP_VERSION;
          }
        },
        installId: () => container.read(analyticsPrefsProvider).readOrCreateInstallId(),
        isEnabled: () => container.read(analyticsEnabledProvider),
        enabledLoaded: () => container.read(analyticsEnabledProvider.notifier).loaded,
        screenSize: () => screenSize(),
      },
      ref.watch(analyticsClientOptionsProvider),
    );
    // Switching off drops whatever still waits to be sent.
    ref.listen(analyticsEnabledProvider, (_previous, next) => {
      if (next !== true) client.clearPending();
    });
    return client;
  },
  { name: 'analyticsProvider' },
);
