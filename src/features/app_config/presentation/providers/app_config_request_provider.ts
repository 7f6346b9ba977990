import { provider } from '../../../../core/providers';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import type { AppConfigResponse } from '../../data/models/app_config_response';

/** Sends one configuration request (GET "config") and gives the parsed reply. */
export type AppConfigRequest = () => Promise<AppConfigResponse>;

/** The configuration request the notifier sends (tests override it). */
export const appConfigRequestProvider = provider<AppConfigRequest>(
  (ref) => () => ref.read(apiClientProvider).getConfig(),
  { name: 'appConfigRequestProvider' },
);
