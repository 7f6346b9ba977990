import type { AnalyticsConfig } from '../domain/analytics_config';
import { QueuedAnalytics, type AnalyticsClient } from './queued_analytics';
import type { UmamiAnalyticsOptions, UmamiAnalyticsSources } from './umami_analytics';

/** The analytics client, fetched as a chunk of its own with the first page view or event. */
export function createAnalyticsClient(
  config: AnalyticsConfig,
  sources: UmamiAnalyticsSources,
  options: UmamiAnalyticsOptions,
): AnalyticsClient {
  return new QueuedAnalytics(
    () =>
      import('./umami_analytics').then(
        (module) => new module.UmamiAnalytics(config, sources, options),
      ),
    sources,
  );
}
