import type { ApiClient } from '../../../../core/network/api_client';
import type { LibraryRepository } from '../../domain/library_repository';
import type { ApiLibraryResponse } from '../models/api_library_response';

/**
 * The library over the API client. A refused session reaches the library list, which ends it
 * through the sign-in state (only when it is still the current one).
 */
export class LibraryRepositoryImpl implements LibraryRepository {
  constructor(private readonly api: Pick<ApiClient, 'getLibrary'>) {}

  // The client always asks for twenty; the limit is the caller's statement of intent only.
  getLibrary(
    _limit: number,
    options: { readonly cursor?: string } = {},
  ): Promise<ApiLibraryResponse> {
    return this.api.getLibrary({ cursor: options.cursor });
  }
}
