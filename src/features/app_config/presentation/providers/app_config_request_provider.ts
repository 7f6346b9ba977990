import { provider } from '../../../../core/providers';
import type * as CatalogProviders from '../../../books/presentation/providers/catalog_providers';
import type { AppConfigResponse } from '../../data/models/app_config_response';

/** Sends one configuration request (GET "config") and gives the parsed reply. */
export type AppConfigRequest = () => Promise<AppConfigResponse>;

/* eslint-disable @typescript-eslint/no-require-imports -- a require() inside the call: the API
   client (and the HTTP library under it) is evaluated with the first request, not with the app
   gate that names this provider and draws before anything is asked. */
const catalogProviders = () =>
  require('../../../books/presentation/providers/catalog_providers') as typeof CatalogProviders;
/* eslint-enable @typescript-eslint/no-require-imports */

/** The configuration request the notifier sends (tests override it). */
export const appConfigRequestProvider = provider<AppConfigRequest>(
  (ref) => () => ref.read(catalogProviders().apiClientProvider).getConfig(),
  { name: 'appConfigRequestProvider' },
);
