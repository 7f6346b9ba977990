/**
 * The one road from a reader's tap to an open book: which file of a book is stored, the volume
 * choice, the grant, the transfer, the reader, and the snack bar of any failure on the way.
 */
import { AppLogger } from '../../../core/logging/app_logger';
import type { ApiClient } from '../../../core/network/api_client';
import {
  ApiException,
  DEFAULT_ERROR_FALLBACK,
  extractUserErrorMessage,
} from '../../../core/network/api_exceptions';
import type { CancelToken } from '../../../core/network/cancel_token';
import { pdfReaderPage } from '../../../core/router/app_pages';
import type { AppRouter } from '../../../core/router/app_router';
import type { OverlayHost } from '../../../core/widgets/overlay_host';
import type { VipQuotaNotice } from '../../vip/presentation/vip_quota_notice';
import type {
  BookDownloadService,
  DownloadedBookFile,
  DownloadProgressListener,
} from '../data/book_download_service';
import type { DownloadGrant } from '../data/models/download_grant';
import { VolumeSelectionSheet } from './widgets/volume_selection_sheet';

export const VIP_OFFER_LABEL = 'خرید اشتراک VIP';

export interface BookDownloadOptions {
  /** The book's number of volumes; 1 when absent. */
  readonly volumesCount?: number;
  /** A volume the caller already chose (from 0); the picker is then not shown. */
  readonly volumeIndex?: number;
  /** A VIP volume: asked for with the "vip" scope, never through the picker. */
  readonly vip?: boolean;
  readonly cancelToken?: CancelToken;
  readonly onProgress?: DownloadProgressListener;
  /** Called when the grant was made under the VIP subscription (its quota has changed). */
  readonly onVipAccess?: () => void;
}

export interface DownloadErrorOptions {
  readonly isVip?: boolean;
  readonly canUpgrade?: boolean;
  /** Called first for a quota error (callers refresh the reader's profile there). */
  readonly onQuotaExceeded?: () => void;
}

/** Where the coordinator shows its sheet, snack bars and the reader. */
export interface CoordinatorSurfaces {
  readonly overlay: OverlayHost;
  readonly router: Pick<AppRouter, 'push'>;
  /** The VIP quota notice, when the app has one. */
  readonly vipQuotaNotice?: VipQuotaNotice;
}

/** Holds nothing but its collaborators; one download's state lives in its caller. */
export class BookDownloadCoordinator {
  constructor(
    private readonly api: Pick<ApiClient, 'requestDownload'>,
    private readonly service: BookDownloadService,
    private readonly surfaces: CoordinatorSurfaces,
  ) {}

  /** The book's own stored file (a VIP volume is not the book), if any; never fails. */
  async getDownloadedFile(slug: string): Promise<DownloadedBookFile | undefined> {
    try {
      if (!(await this.service.hasDownloadedBook(slug))) return undefined;
      return await this.service.getPrimaryDownloadedFile(slug);
    } catch (error) {
      AppLogger.debug(`Error checking downloaded file for ${slug}: ${String(error)}`);
      return undefined;
    }
  }

  /**
   * Asks for the grant (after the volume picker, for a book of several volumes), hands it to
   * `onGrant` before any byte moves, and downloads the file: its stored path, or undefined when
   * the reader dismissed the picker. Every failure reaches the caller as it came.
   */
  async downloadBook(
    onGrant: (grant: DownloadGrant) => void,
    slug: string,
    title: string,
    options: BookDownloadOptions = {},
  ): Promise<string | undefined> {
    const { volumesCount = 1, volumeIndex, vip = false } = options;
    let index = volumeIndex ?? 0;
    if (!vip && volumeIndex === undefined && volumesCount >= 2) {
      const chosen = await VolumeSelectionSheet.show(this.surfaces.overlay, title, volumesCount);
      if (chosen === undefined) return undefined;
      index = chosen;
    }
    const grant = await this.api.requestDownload(slug, { vipFiles: vip, volumeIndex: index });
    onGrant(grant);
    if (grant.accessType === 'vip') options.onVipAccess?.();
    return this.service.downloadBook(slug, grant, options.cancelToken, options.onProgress);
  }

  /** Opens the reader on a stored file above the current page; does not wait for it. */
  openReader(filePath: string, format: string, title: string): void {
    this.surfaces.router.push(pdfReaderPage(filePath, title, format));
  }

  /**
   * The one way download failures reach the reader: a red snack bar with the error's Persian
   * text, offering the VIP plans when the book needs a subscription or the quota is spent; a
   * VIP member over the quota gets the VIP quota notice instead.
   */
  showErrorSnackBar(error: unknown, options: DownloadErrorOptions = {}): void {
    const { isVip = false, canUpgrade = false, onQuotaExceeded } = options;
    const api = error instanceof ApiException ? error : undefined;
    const message = extractUserErrorMessage(error, DEFAULT_ERROR_FALLBACK);
    const overlay = this.surfaces.overlay;
    if (api?.isQuotaExceeded === true) {
      onQuotaExceeded?.();
      if (isVip) {
        const notice = this.surfaces.vipQuotaNotice;
        overlay.hideSnackBar();
        // Buying VIP is no offer to a member: without the notice, the server's message alone.
        if (notice !== undefined) notice(canUpgrade);
        else overlay.showSnackBar(message, { tone: 'error' });
        return;
      }
    }
    const offersVip = api !== undefined && (api.isNotEntitled || api.isQuotaExceeded);
    overlay.hideSnackBar();
    overlay.showSnackBar(
      message,
      offersVip
        ? {
            tone: 'error',
            actionLabel: VIP_OFFER_LABEL,
            onAction: () => this.surfaces.router.push('/vip'),
            boundToPage: true,
          }
        : { tone: 'error' },
    );
  }
}
