import type { AnalyticsConfig } from '../domain/analytics_config';
import type { AnalyticsClient } from './queued_analytics';
import {
  UmamiAnalytics,
  type UmamiAnalyticsOptions,
  type UmamiAnalyticsSources,
} from './umami_analytics';

/** The analytics client; on Android its module is evaluated when the service is first built. */
export function createAnalyticsClient(
  config: AnalyticsConfig,
  sources: UmamiAnalyticsSources,
  options: UmamiAnalyticsOptions,
): AnalyticsClient {
  return new UmamiAnalytics(config, sources, options);
}
