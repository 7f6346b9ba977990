/**
 * The one client of the store's application API. The shared machinery is in `ApiClientCore`;
 * endpoint methods are added here (or in files that extend this class) as their features land.
 */
import { ApiClientCore, type ApiClientOptions } from './api_client_core';

export type { ApiClientOptions } from './api_client_core';

export class ApiClient extends ApiClientCore {
  constructor(options: ApiClientOptions = {}) {
    super(options);
  }
}
