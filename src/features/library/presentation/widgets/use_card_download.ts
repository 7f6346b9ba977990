/**
 * The download life of one bought book on this device, for its library card: the stored file,
 * a download with its progress, its cancel, failures, opening and deleting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppLogger } from '../../../../core/logging/app_logger';
import {
  ApiException,
  DEFAULT_ERROR_FALLBACK,
  extractUserErrorMessage,
} from '../../../../core/network/api_exceptions';
import { CancelToken } from '../../../../core/network/cancel_token';
import { useContainer } from '../../../../core/providers';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import type { DownloadedBookFile } from '../../data/book_download_service';
import { formatOfPath } from '../../data/book_file_names';
import type { UserLibraryItem } from '../../data/models/user_library_item';
import {
  bookDownloadCoordinatorProvider,
  bookDownloadServiceProvider,
} from '../providers/book_download_providers';
import { canUpgradeVipProvider } from '../../../vip/presentation/providers/vip_providers';
import {
  QUOTA_TOMORROW_MESSAGE,
  QUOTA_UPGRADE_MESSAGE,
} from '../../../vip/presentation/vip_quota_notice';
import { VolumeSelectionSheet } from './volume_selection_sheet';

/**
 * A run goes from `notDownloaded` through `requestingGrant` and `downloading` to `downloaded` or
 * `error`. Cancelling goes back to `notDownloaded`, and from `error` the action button starts a
 * new attempt.
 */
export enum CardDownloadStatus {
  notDownloaded = 'notDownloaded',
  requestingGrant = 'requestingGrant',
  downloading = 'downloading',
  downloaded = 'downloaded',
  error = 'error',
}

export interface CardDownloadState {
  readonly downloadStatus: CardDownloadStatus;
  readonly downloadProgress: number;
  readonly errorMessage?: string;
  /**
   * Opening and deleting depend on this path, not on the status: with no path, both do nothing.
   */
  readonly downloadedPath?: string;
  readonly format: string;
}

export const NOT_DOWNLOADABLE_MESSAGE = 'این کتاب در حال حاضر قابلیت دانلود ندارد.';
export const DELETED_MESSAGE = 'کتاب از دستگاه حذف شد.';

/**
 * The format here is a starting value; a stored file's path or the grant of a download replaces
 * it.
 */
const INITIAL: CardDownloadState = {
  downloadStatus: CardDownloadStatus.notDownloaded,
  downloadProgress: 0,
  format: 'pdf',
};

function isMounted(ref: { current: boolean }): boolean {
  return ref.current;
}

export interface CardDownload {
  readonly state: CardDownloadState;
  /** The action button: cancel, open, or (after the volume choice) download. */
  readonly onAction: () => Promise<void>;
  readonly openReader: () => void;
  readonly deleteFromDevice: () => Promise<void>;
}

/**
 * Looks for a stored file when the card mounts, then lets the returned actions move the state.
 * Each run owns a cancel token, and comparing it with `tokenRef` tells a live run from one that
 * was cancelled or replaced.
 */
export function useCardDownload(item: UserLibraryItem): CardDownload {
  const container = useContainer();
  const [state, setState] = useState<CardDownloadState>(INITIAL);
  const mounted = useRef(true);
  // The token of the download running now; a run acts only while its own token is this one.
  const tokenRef = useRef<CancelToken | undefined>(undefined);
  // Mirrors the state so the memoised callbacks read the latest status and path when pressed,
  // without being rebuilt at each progress step.
  const stateRef = useRef(state);
  stateRef.current = state;
  // The stored file as the folder lists it, so deleting names the very file that is there.
  const storedRef = useRef<DownloadedBookFile | undefined>(undefined);

  // Merges a partial change over the newest state, so a progress step does not undo a status set
  // just before it. A key given as `undefined` still overwrites, which is how the error message
  // and the path are cleared.
  const update = useCallback((change: Partial<CardDownloadState>) => {
    if (!isMounted(mounted)) return;
    setState((previous) => {
      const next = { ...previous, ...change };
      stateRef.current = next;
      return next;
    });
  }, []);

  const slug = item.slug;
  useEffect(() => {
    // Set again here because the cleanup clears it and the effect can run more than once in the
    // life of a card, for instance when the slug changes.
    mounted.current = true;
    void (async () => {
      const file = await container.read(bookDownloadCoordinatorProvider).getDownloadedFile(slug);
      if (!isMounted(mounted)) return;
      if (file !== undefined) {
        storedRef.current = file;
        update({
          downloadStatus: CardDownloadStatus.downloaded,
          downloadedPath: file.path,
          format: formatOfPath(file.path),
        });
      } else if (tokenRef.current === undefined) {
        // Reached only while no run holds a token. The reader may press download before the lookup
        // ends, and without that check its empty answer would reset a card already downloading.
        update({ downloadStatus: CardDownloadStatus.notDownloaded });
      }
    })();
    return () => {
      // The running token is not cancelled here, so leaving the screen does not stop a download;
      // its later updates to this card are just dropped.
      mounted.current = false;
    };
  }, [container, slug, update]);

  // Resets the card at once instead of waiting for the run to stop. Clearing `tokenRef` makes the
  // run stale, so its late progress or rejection cannot change the card again.
  const cancel = useCallback(() => {
    tokenRef.current?.cancel();
    tokenRef.current = undefined;
    update({ downloadStatus: CardDownloadStatus.notDownloaded, downloadProgress: 0 });
  }, [update]);

  const openReader = useCallback(() => {
    const { downloadedPath, format } = stateRef.current;
    if (downloadedPath === undefined) return;
    container.read(bookDownloadCoordinatorProvider).openReader(downloadedPath, format, item.title);
  }, [container, item.title]);

  // Runs one download from grant to stored file. Callbacks can arrive after a cancel, so they
  // check that this run is still the current one before touching the card.
  const startDownload = useCallback(
    async (volumeIndex: number) => {
      const own = new CancelToken();
      tokenRef.current = own;
      // If run A is cancelled and B starts, `tokenRef` holds B's token. A then sees false here, so
      // it neither reports progress nor clears B's token on its way out.
      const current = () => tokenRef.current === own;
      update({
        downloadStatus: CardDownloadStatus.requestingGrant,
        downloadProgress: 0,
        errorMessage: undefined,
      });
      const coordinator = container.read(bookDownloadCoordinatorProvider);
      try {
        const path = await coordinator.downloadBook(
          (grant) => {
            // A grant that comes back after its cancel neither moves the card nor its bytes.
            if (!current()) {
              own.cancel();
              return;
            }
            update({ downloadStatus: CardDownloadStatus.downloading, format: grant.format });
          },
          item.slug,
          item.title,
          {
            volumesCount: item.volumesCount,
            volumeIndex,
            cancelToken: own,
            onProgress: (_received, _total, fraction) => {
              if (current()) update({ downloadProgress: fraction });
            },
          },
        );
        if (path !== undefined && current()) {
          // An entry kept from an earlier lookup may name another file, so it is dropped; deleting
          // then takes the name from the new path.
          storedRef.current = undefined;
          update({
            downloadStatus: CardDownloadStatus.downloaded,
            downloadedPath: path,
            downloadProgress: 1,
          });
        }
      } catch (error) {
        AppLogger.error(`LibraryCard download error: ${String(error)}`, error);
        // The reader's own cancel (or a newer run) already set the card.
        if (!current() || own.isCancelled) return;
        const isVip = container.read(authProvider).isVip;
        const canUpgrade = container.read(canUpgradeVipProvider);
        const overQuota = error instanceof ApiException && error.isQuotaExceeded;
        // A VIP over the quota is told to upgrade if a higher plan is open to them, or else to
        // come back tomorrow. Any other failure, including a quota error of a reader who is not
        // VIP, gets the message extracted from the error.
        const message =
          isVip && overQuota
            ? canUpgrade
              ? QUOTA_UPGRADE_MESSAGE
              : QUOTA_TOMORROW_MESSAGE
            : extractUserErrorMessage(error, DEFAULT_ERROR_FALLBACK);
        // `update` has this check itself; here it also keeps the snack bar from appearing for a
        // card that is gone.
        if (!isMounted(mounted)) return;
        update({ downloadStatus: CardDownloadStatus.error, errorMessage: message });
        coordinator.showErrorSnackBar(error, { isVip, canUpgrade });
      } finally {
        // Clears the token only if it is still this run's own, since a newer run may have put its
        // token there.
        if (current()) tokenRef.current = undefined;
      }
    },
    [container, item.slug, item.title, item.volumesCount, update],
  );

  // Acts on the status at the moment of the press: a busy card cancels, a stored one opens, and
  // both `notDownloaded` and `error` go on to a download.
  const onAction = useCallback(async () => {
    const status = stateRef.current.downloadStatus;
    if (
      status === CardDownloadStatus.requestingGrant ||
      status === CardDownloadStatus.downloading
    ) {
      cancel();
      return;
    }
    if (status === CardDownloadStatus.downloaded) {
      openReader();
      return;
    }
    const overlay = container.read(overlayHostProvider);
    if (!item.downloadAvailable) {
      overlay.showSnackBar(NOT_DOWNLOADABLE_MESSAGE);
      return;
    }
    // Volumes count from 0, so a book with a count of 0 or 1 downloads index 0 without asking.
    let index = 0;
    if (item.volumesCount >= 2) {
      const chosen = await VolumeSelectionSheet.show(overlay, item.title, item.volumesCount);
      // Compared with `undefined` because index 0, the first volume, is a valid choice. Closing
      // the sheet leaves the card as it was.
      if (chosen === undefined) return;
      index = chosen;
    }
    await startDownload(index);
  }, [cancel, container, item, openReader, startDownload]);

  // Deletes by file name, then lists the folder again to see whether the file went. If it is still
  // listed, the card keeps its path and shows an error instead of claiming success.
  const deleteFromDevice = useCallback(async () => {
    const { downloadedPath, format } = stateRef.current;
    if (downloadedPath === undefined) return;
    const service = container.read(bookDownloadServiceProvider);
    // The name as the folder lists it; a path handed back as a file:// URI is decoded first.
    const listed = storedRef.current?.path === downloadedPath ? storedRef.current.name : undefined;
    const name = listed ?? decodedLastSegment(downloadedPath);
    await service.deleteDownloadedBook(item.slug, name, format);
    // Confirmed only once the folder no longer lists the file.
    const stillThere = (await service.getDownloadedFiles(item.slug)).some(
      (file) => file.name === name,
    );
    if (!isMounted(mounted)) return;
    const overlay = container.read(overlayHostProvider);
    if (stillThere) {
      overlay.showSnackBar(DEFAULT_ERROR_FALLBACK, { tone: 'error' });
      return;
    }
    storedRef.current = undefined;
    update({ downloadStatus: CardDownloadStatus.notDownloaded, downloadedPath: undefined });
    overlay.showSnackBar(DELETED_MESSAGE);
  }, [container, item.slug, update]);

  return { state, onAction, openReader, deleteFromDevice };
}

function decodedLastSegment(path: string): string {
  const segment = path.split('/').at(-1) ?? '';
  if (!/^file:/i.test(path)) return segment;
  try {
    return decodeURIComponent(segment);
  } catch {
    // `decodeURIComponent` throws on a malformed escape such as `%zz`; the raw segment is then
    // used.
    return segment;
  }
}
