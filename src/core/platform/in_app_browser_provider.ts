import { provider } from '../providers';
import type { InAppBrowser } from './in_app_browser';
import { liveInAppBrowser } from './in_app_browser_live';

/** The app's one in-app browser view (tests override it). */
export const inAppBrowserProvider = provider<InAppBrowser>(() => liveInAppBrowser(), {
  name: 'inAppBrowserProvider',
});
