import { Linking } from 'react-native';

import { provider } from '../providers';

/** Opens a link in another application; true when the platform took it. */
export type UrlOpener = (url: string) => Promise<boolean>;

/** Hands the link to the platform's URL launcher; never gated on `canOpenURL`. */
export const openUrlExternally: UrlOpener = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};

/** The app's link opener (tests override it). */
export const urlOpenerProvider = provider<UrlOpener>(() => openUrlExternally, {
  name: 'urlOpenerProvider',
});
