import { provider } from '../../../../core/providers';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import { LibraryRepositoryImpl } from '../../data/repositories/library_repository_impl';
import type { LibraryRepository } from '../../domain/library_repository';

/** The app's one library repository. */
export const libraryRepositoryProvider = provider<LibraryRepository>(
  (ref) => new LibraryRepositoryImpl(ref.watch(apiClientProvider)),
  { name: 'libraryRepositoryProvider' },
);
