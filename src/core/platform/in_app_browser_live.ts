import * as WebBrowser from 'expo-web-browser';

import type { InAppBrowser } from './in_app_browser';

/** The one call of expo-web-browser the view needs. */
export interface WebBrowserModule {
  openBrowserAsync(url: string): Promise<unknown>;
}

/**
 * The browser view of expo-web-browser. Any answer it gives counts as opened: Android answers as
 * soon as the tab is shown, the web build once `window.open` ran; a failure to open rejects.
 */
export class ExpoInAppBrowser implements InAppBrowser {
  constructor(private readonly _module: WebBrowserModule = WebBrowser) {}

  async open(url: string): Promise<boolean> {
    await this._module.openBrowserAsync(url);
    return true;
  }

  /** Android's gateway returns through the app's deep link, never through the view. */
  onReturn(): () => void {
    return () => undefined;
  }
}

export function liveInAppBrowser(): InAppBrowser {
  return new ExpoInAppBrowser();
}
