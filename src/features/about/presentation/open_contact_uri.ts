import { AppLogger } from '../../../core/logging/app_logger';
import { urlOpenerProvider } from '../../../core/platform/url_opener';
import type { ProviderBase } from '../../../core/providers';
import { DEFAULT_SNACK_BAR_MS, overlayHostProvider } from '../../../core/widgets/overlay_host';

export const CANNOT_OPEN_MESSAGE = 'امکان باز کردن این مسیر وجود ندارد. می‌توانید آن را کپی کنید.';

/** What `openContactUri` needs of a container or a provider ref. */
export interface ProviderReader {
  read<T>(provider: ProviderBase<T>): T;
}

/**
 * Opens a tel:, mailto: or https link in another application. When nothing takes it, the snack
 * bar showing is replaced by one that suggests copying the link instead. Never throws.
 */
export async function openContactUri(reader: ProviderReader, uri: string): Promise<void> {
  let opened = false;
  try {
    opened = await reader.read(urlOpenerProvider)(uri);
  } catch (error) {
    AppLogger.warning('Link opener failed', error instanceof Error ? error.name : '');
  }
  if (opened) return;
  try {
    const host = reader.read(overlayHostProvider);
    host.hideSnackBar();
    host.showSnackBar(CANNOT_OPEN_MESSAGE, { durationMs: DEFAULT_SNACK_BAR_MS });
  } catch (error) {
    AppLogger.warning('Link failure not shown', error instanceof Error ? error.name : '');
  }
}
