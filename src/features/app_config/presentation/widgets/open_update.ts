import { AppLogger } from '../../../../core/logging/app_logger';
import { ApiConfig } from '../../../../core/network/api_config';
import type { UrlOpener } from '../../../../core/platform/url_opener';
import { DEFAULT_SNACK_BAR_MS, type OverlayHost } from '../../../../core/widgets/overlay_host';
import { resolveUpdateUri } from '../../domain/update_link';
import { AppGateTexts } from './app_gate_texts';

export interface OpenUpdateDeps {
  readonly openUrl: UrlOpener;
  readonly overlayHost: OverlayHost;
  /** False once the page is gone; a late answer then shows nothing. */
  readonly isMounted: () => boolean;
}

/**
 * Opens the update link in another app: the configured link when it is a safe https address,
 * the site otherwise. Every failure, a bad API base URL setting included, ends in the snack bar
 * rather than an uncaught error.
 */
export async function openUpdate(downloadUrl: string | undefined, deps: OpenUpdateDeps) {
  let opened = false;
  try {
    ApiConfig.validateUrl();
    const link = resolveUpdateUri(downloadUrl, ApiConfig.siteOrigin());
    opened = await deps.openUrl(link.text);
  } catch (error) {
    AppLogger.warning('Update link could not be opened', error);
  }
  if (opened || !deps.isMounted()) return;
  deps.overlayHost.hideSnackBar();
  deps.overlayHost.showSnackBar(AppGateTexts.cannotOpenLink, {
    durationMs: DEFAULT_SNACK_BAR_MS,
  });
}
