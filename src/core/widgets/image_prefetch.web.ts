import { Image } from 'expo-image';

import { safeImageAddress } from './image_address';

/**
 * Asks the browser for images ahead of the views that show them (they then come from its
 * cache). Only the addresses an image view would load are fetched; a failure is left to the
 * view, which asks again and shows its placeholder.
 */
export function prefetchImages(
  urls: readonly (string | undefined)[],
  prefetch: (urls: string[]) => Promise<unknown> = (list) => Image.prefetch(list),
): void {
  const addresses = urls.flatMap((url) => safeImageAddress(url) ?? []);
  if (addresses.length === 0) return;
  prefetch(addresses).catch(() => undefined);
}
