import { AppLogger } from '../../../../core/logging/app_logger';
import type { PagedListState } from '../../../../core/paging/paged_list_state';
import { PagedListStatus, type ListPageOf } from '../../../../core/paging/paged_list_state';
import { notifierProvider } from '../../../../core/providers';
import { SignedInListNotifier } from '../../../auth/presentation/signed_in_list_notifier';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import { pendingOrderStorageProvider } from '../../../purchase/presentation/providers/purchase_providers';
import type { UserLibraryItem } from '../../data/models/user_library_item';
import type { LibraryRepository } from '../../domain/library_repository';
import { libraryRepositoryProvider } from '../providers/library_providers';

export const LIBRARY_PAGE_SIZE = 20;

/** The reader's library: the books they bought or received. */
export type LibraryState = PagedListState<UserLibraryItem>;
export const LibraryStatus = PagedListStatus;
export type LibraryStatus = PagedListStatus;

/** The library's one state holder; the state outlives the library screen. */
export class LibraryNotifier extends SignedInListNotifier<UserLibraryItem> {
  protected readonly logName = 'Library';
  private repository!: LibraryRepository;

  build(): LibraryState {
    this.repository = this.ref.watch(libraryRepositoryProvider);
    return super.build();
  }

  /** Loads the first page anew. */
  fetchLibrary(): Promise<void> {
    return this.fetch();
  }

  /**
   * Settles the order left waiting for its payment, if any: once it is paid or failed it is no
   * longer remembered (a paid one reloads the list); anything else keeps it for the next
   * opening. Never fails.
   */
  async checkPendingOrder(): Promise<void> {
    try {
      const storage = this.ref.read(pendingOrderStorageProvider);
      const orderId = await storage.getPendingOrderId();
      if (orderId === undefined) return;
      const order = await this.ref.read(apiClientProvider).getOrderStatus(orderId);
      if (!order.isPaid && !order.isFailed) return;
      // Only this id: a checkout saved meanwhile is another order, still waiting.
      await storage.clearPendingOrderIdIf(orderId);
      // A list built for another reader since: this one's reload is nobody's.
      if (order.isPaid && this.mounted) await this.fetch();
    } catch (error) {
      AppLogger.warning('Pending order check failed', error);
    }
  }

  protected fetchPage(cursor: string | undefined): Promise<ListPageOf<UserLibraryItem>> {
    return this.repository.getLibrary(LIBRARY_PAGE_SIZE, { cursor });
  }

  protected keyOf(item: UserLibraryItem): string {
    return item.bookId;
  }
}

/** The reader's library, kept for the app's life. */
export const libraryProvider = notifierProvider(() => new LibraryNotifier(), {
  name: 'libraryProvider',
});
