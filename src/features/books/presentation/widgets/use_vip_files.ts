/** The VIP volumes of one book on this device: which are stored, the running download, taps. */
import { useCallback, useEffect, useRef } from 'react';

import { AppLogger } from '../../../../core/logging/app_logger';
import { useContainer, useWatch } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { useMountedState } from '../../../../core/widgets/use_mounted';
import { signedInUserIdProvider } from '../../../auth/presentation/providers/auth_flags_providers';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { refreshProfileInBackground } from '../../../auth/presentation/refresh_profile_in_background';
import { showLoginGateSheet } from '../../../auth/presentation/widgets/login_gate_sheet';
import {
  bookDownloadCoordinatorProvider,
  bookDownloadServiceProvider,
  VIP_OFFER_LABEL,
  type DownloadedBookFile,
} from '../../../library/public_api';
import { promptVipRenewal } from '../../../vip/public_api';
import type { BookDetail, BookVipVolume } from '../../domain/book_detail';
import { showVipDownloadError } from './vip_download_error';

export const VIP_FILE_LOGIN_MESSAGE = 'برای دریافت نسخه ویژه VIP باید وارد حساب کاربری شوید.';
export const VIP_MEMBERS_ONLY_MESSAGE = 'این نسخه فقط برای اعضای VIP است.';

/**
 * The stored file of each VIP volume: a file name holding "-vip-", the volume's number (from 1)
 * and "." in a row; a later file wins over an earlier one for the same volume.
 */
export function storedVipVolumes(
  volumes: readonly BookVipVolume[],
  files: readonly Pick<DownloadedBookFile, 'path'>[],
): ReadonlyMap<number, string> {
  // Keyed by the volume's zero-based index, while file names count from 1. Volumes without a
  // matching file get no entry.
  const found = new Map<number, string>();
  for (const volume of volumes) {
    // The closing dot ends the number: index 0 looks for "-vip-1.", which "-vip-12.pdf" does not
    // contain.
    const needle = `-vip-${volume.index + 1}.`;
    for (const file of files) {
      // Matching against the last path segment keeps a folder name from counting as a stored
      // volume.
      const name = file.path.split('/').at(-1) ?? '';
      if (name.includes(needle)) found.set(volume.index, file.path);
    }
  }
  return found;
}

/** The text after the path's last ".", as it is written; "pdf" without one. */
function formatOfVolume(path: string): string {
  // For example, "/books/a-vip-2.epub" has its last dot before "epub", which is returned without
  // the dot.
  const dot = path.lastIndexOf('.');
  return dot < 0 ? 'pdf' : path.slice(dot + 1);
}

/**
 * What the card draws. The map's keys and downloadingIndex are both volume.index, so a row can
 * look itself up in either.
 */
export interface VipFilesState {
  readonly downloadedVolumes: ReadonlyMap<number, string>;
  /**
   * Undefined while nothing is downloading. Index 0 is a real volume, so test against undefined,
   * not for truthiness.
   */
  readonly downloadingIndex?: number;
  /** 0 to 1; 0 while the size of the running download is not known. */
  readonly downloadProgress: number;
}

export interface VipFiles {
  readonly state: VipFilesState;
  readonly isVip: boolean;
  readonly isSignedIn: boolean;
  /** The stored sign-in is still being restored: rows take no taps and no guest note shows. */
  readonly isResolving: boolean;
  /**
   * Decides at the time of the tap whether to open, prompt or download; does nothing while a
   * download is running.
   */
  readonly onTap: (volume: BookVipVolume) => Promise<void>;
}

export function useVipFiles(book: BookDetail): VipFiles {
  const container = useContainer();
  const isVip = useWatch(authProvider, (auth) => auth.isVip);
  const isSignedIn = useWatch(authProvider, (auth) => auth.isSignedIn);
  const isResolving = useWatch(authProvider, (auth) => auth.isRestoring);
  const { state, current, update, isMounted } = useMountedState<VipFilesState>(() => ({
    downloadedVolumes: new Map(),
    downloadProgress: 0,
  }));
  // Set before the rebuild, so a second tap in the same frame finds the download running.
  const downloadingRef = useRef<number | undefined>(undefined);

  const record = useCallback(
    (entries: ReadonlyMap<number, string>) =>
      update((previous) => ({
        downloadedVolumes: new Map([...previous.downloadedVolumes, ...entries]),
      })),
    [update],
  );

  // One scan when the card is first shown, and one afresh whenever the reader changes: a logout
  // deletes every stored file.
  const initial = useRef(book);
  const reader = useWatch(signedInUserIdProvider);
  useEffect(() => {
    let live = true;
    const { slug, offer } = initial.current;
    if (current().downloadedVolumes.size > 0) update({ downloadedVolumes: new Map() });
    container
      .read(bookDownloadServiceProvider)
      .getDownloadedFiles(slug)
      .then((files) => {
        const found = storedVipVolumes(offer.vipVolumes, files);
        if (live && found.size > 0) record(found);
      })
      .catch((error: unknown) => AppLogger.debug(`VIP files scan failed: ${String(error)}`));
    return () => {
      live = false;
    };
  }, [container, record, reader, current, update]);

  const onTap = useCallback(
    async (volume: BookVipVolume) => {
      if (downloadingRef.current !== undefined) return;
      const auth = container.read(authProvider);
      if (auth.isRestoring) return;
      const service = container.read(bookDownloadServiceProvider);
      const stored = current().downloadedVolumes.get(volume.index);
      const present = stored !== undefined && (await service.bookFileExists(stored));
      if (!isMounted() || downloadingRef.current !== undefined) return;
      const title = `${book.title} - ${volume.title}`;
      const overlay = container.read(overlayHostProvider);
      const coordinator = container.read(bookDownloadCoordinatorProvider);
      if (present && auth.isVip) {
        coordinator.openReader(stored, formatOfVolume(stored), title);
        return;
      }
      if (present && auth.isSignedIn) {
        await promptVipRenewal(overlay);
        return;
      }
      if (!auth.isSignedIn) {
        await showLoginGateSheet(overlay, { message: VIP_FILE_LOGIN_MESSAGE });
        return;
      }
      if (!auth.isVip) {
        overlay.hideSnackBar();
        overlay.showSnackBar(VIP_MEMBERS_ONLY_MESSAGE, {
          actionLabel: VIP_OFFER_LABEL,
          onAction: () => appRouter.push('/vip'),
          boundToPage: true,
        });
        return;
      }
      downloadingRef.current = volume.index;
      const readerAtStart = container.read(signedInUserIdProvider);
      update({ downloadingIndex: volume.index, downloadProgress: 0 });
      let format = 'pdf';
      try {
        const path = await coordinator.downloadBook(
          (grant) => {
            format = grant.format;
          },
          book.slug,
          book.title,
          {
            volumeIndex: volume.index,
            vip: true,
            onProgress: (_received, _total, fraction) => update({ downloadProgress: fraction }),
            onVipAccess: () => refreshProfileInBackground(container),
          },
        );
        if (!isMounted() || path === undefined) return;
        // Downloaded for a reader who has gone since: the file is not this reader's.
        if (container.read(signedInUserIdProvider) !== readerAtStart) return;
        record(new Map([[volume.index, path]]));
        coordinator.openReader(path, format, title);
      } catch (error) {
        AppLogger.error(`VIP volume download error: ${String(error)}`, error);
        if (!isMounted()) return;
        showVipDownloadError(container, error);
      } finally {
        downloadingRef.current = undefined;
        update({ downloadingIndex: undefined });
      }
    },
    [book.slug, book.title, container, current, isMounted, record, update],
  );

  return { state, isVip, isSignedIn, isResolving, onTap };
}
