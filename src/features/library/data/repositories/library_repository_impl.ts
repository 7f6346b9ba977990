import type { ApiClient } from '../../../../core/network/api_client';
import { ApiException } from '../../../../core/network/api_exceptions';
import type { TokenStorage } from '../../../../core/storage/token_storage';
import type { LibraryRepository } from '../../domain/library_repository';
import type { ApiLibraryResponse } from '../models/api_library_response';

/** The library over the API client; a session the server refused is forgotten at once. */
export class LibraryRepositoryImpl implements LibraryRepository {
  constructor(
    private readonly api: Pick<ApiClient, 'getLibrary'>,
    private readonly tokenStorage: Pick<TokenStorage, 'deleteToken'>,
  ) {}

  // The client always asks for twenty; the limit is the caller's statement of intent only.
  async getLibrary(
    _limit: number,
    options: { readonly cursor?: string } = {},
  ): Promise<ApiLibraryResponse> {
    try {
      return await this.api.getLibrary({ cursor: options.cursor });
    } catch (error) {
      if (error instanceof ApiException && error.isAuthRequired) {
        await this.tokenStorage.deleteToken();
      }
      throw error;
    }
  }
}
