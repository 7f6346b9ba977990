import { provider } from '../../../../core/providers';
import type { AppConfigResponse } from '../../data/models/app_config_response';

/** Sends one configuration request (GET "config") and gives the parsed reply. */
export type AppConfigRequest = () => Promise<AppConfigResponse>;

/**
 * The configuration request the notifier sends (tests override it). Until the API client has
 * its `getConfig` endpoint every check fails, and the gate fails open.
 */
export const appConfigRequestProvider = provider<AppConfigRequest>(
  () => () =>
    Promise.reject(new Error('ApiClient.getConfig is missing: the configuration is never fetched')),
  { name: 'appConfigRequestProvider' },
);
