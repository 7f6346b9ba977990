import { provider } from '../../../../core/providers';
import type { AppConfigResponse } from '../../data/models/app_config_response';

/** Sends one configuration request (GET "config") and gives the parsed reply. */
export type AppConfigRequest = () => Promise<AppConfigResponse>;

/** The configuration request the notifier sends (tests override it). */
export const appConfigRequestProvider = provider<AppConfigRequest>(
  () => () => Promise.reject(new Error('The API client has no configuration request yet')),
  { name: 'appConfigRequestProvider' },
);
