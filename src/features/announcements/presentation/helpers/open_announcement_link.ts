import { urlOpenerProvider } from '../../../../core/platform/url_opener';
import type { ProviderContainer } from '../../../../core/providers';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { AnnouncementTexts } from '../widgets/announcement_texts';

const LINK_FAILED_MS = 4_000;

/**
 * Opens an announcement's link outside the app, the way the support contacts open theirs: with
 * the app's link opener, and a short snack bar when the platform cannot open it. Never fails.
 */
export async function openAnnouncementLink(
  container: ProviderContainer,
  url: string,
): Promise<void> {
  try {
    if (await container.read(urlOpenerProvider)(url)) return;
  } catch {
    // Reported below like a link the platform declined.
  }
  const overlay = container.read(overlayHostProvider);
  overlay.hideSnackBar();
  overlay.showSnackBar(AnnouncementTexts.linkFailed, { durationMs: LINK_FAILED_MS });
}
