import type { ApiLibraryResponse } from '../data/models/api_library_response';

/** Where the reader's library comes from. */
export interface LibraryRepository {
  /**
   * One page of the library, after `cursor` when given. Fails with the client's `ApiException`;
   * an auth-required one has already removed the stored token.
   */
  getLibrary(limit: number, options?: { readonly cursor?: string }): Promise<ApiLibraryResponse>;
}
