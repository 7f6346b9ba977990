import * as ExpoClipboard from 'expo-clipboard';

/** The clipboard module. On Android it is part of the one bundle, evaluated on first use. */
export function loadExpoClipboard(): Promise<typeof ExpoClipboard> {
  return Promise.resolve(ExpoClipboard);
}
