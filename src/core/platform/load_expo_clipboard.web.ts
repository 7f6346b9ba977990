import type * as ExpoClipboard from 'expo-clipboard';

/**
 * The web build fetches the clipboard module as a chunk of its own on the first copy: only an
 * announcement's coupon and the support contacts copy anything.
 */
export function loadExpoClipboard(): Promise<typeof ExpoClipboard> {
  return import('expo-clipboard');
}
