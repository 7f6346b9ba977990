import { useCallback } from 'react';

import { useContainer, type NotifierProvider } from '../../../../core/providers';
import { useOverlayHost } from '../../../../core/widgets/overlay_host';
import { useMounted } from '../../../../core/widgets/use_mounted';
import type { BaseBookmarksNotifier } from '../notifiers/bookmarks_notifier';
import { BookmarkOutcomeKind, type BookmarksState } from '../notifiers/bookmarks_state';
import type { PagedListState } from '../../../../core/paging/paged_list_state';
import type {
  RemovedItem,
  SavedListItem,
  SavedListNotifier,
} from '../notifiers/saved_list_notifier';
import { showSessionSnackBar } from '../../../auth/presentation/widgets/session_overlays';
import { BookmarkTexts } from './bookmark_texts';

const REMOVED = 'حذف شد';
const UNDO = 'بازگرداندن';

/**
 * What a saved view's remove button runs: the card goes at once, the server is asked, and a
 * removal it confirmed offers an undo until another snack bar replaces it or the reader changes. Only an answer of
 * "not saved" confirms a removal (and only "saved" a restore): a request the server refused,
 * or answered otherwise, puts the card back (or keeps it out) and names the failure. The list
 * is mended even when the view has closed meanwhile; only the snack bars need it shown.
 */
export function useSavedRemoval<T extends SavedListItem>(
  listProvider: NotifierProvider<SavedListNotifier<T>, PagedListState<T>>,
  bookmarksProvider: NotifierProvider<BaseBookmarksNotifier, BookmarksState>,
): (item: T) => void {
  const container = useContainer();
  const overlay = useOverlayHost();
  const mounted = useMounted();

  return useCallback(
    (item: T) => {
      const showFailure = (message: string | undefined) => {
        if (mounted()) overlay.showSnackBar(message ?? BookmarkTexts.failed, { tone: 'error' });
      };

      const restore = async ({ item: removed, position }: RemovedItem<T>) => {
        const outcome = await container
          .read(bookmarksProvider.notifier)
          .setBookmarked(removed.slug, true, { refreshSavedList: false });
        if (outcome.kind === BookmarkOutcomeKind.saved) {
          container.read(listProvider.notifier).insertLocal(removed, position);
        } else {
          showFailure(outcome.message);
        }
      };

      const remove = async () => {
        const list = container.read(listProvider.notifier);
        const bookmarks = container.read(bookmarksProvider.notifier);
        const removed = list.removeLocal(item.slug);
        if (removed === undefined) return;
        const outcome = await bookmarks.setBookmarked(item.slug, false, {
          refreshSavedList: false,
        });
        if (outcome.kind === BookmarkOutcomeKind.removed) {
          // The undo is this reader's: it goes with the session.
          if (mounted()) {
            showSessionSnackBar(container, REMOVED, {
              actionLabel: UNDO,
              onAction: () => void restore(removed),
            });
          }
          return;
        }
        list.insertLocal(removed.item, removed.position);
        showFailure(outcome.message);
      };

      void remove();
    },
    [container, overlay, mounted, listProvider, bookmarksProvider],
  );
}
