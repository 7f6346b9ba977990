import * as WebBrowser from 'expo-web-browser';

import { AppLogger } from '../logging/app_logger';
import { PAYMENT_RESULT_PATH } from '../router/deep_link';
import { ReturnListeners, type InAppBrowser } from './in_app_browser';

/** The calls of expo-web-browser's auth session the web view needs. */
export interface AuthSessionModule {
  openAuthSessionAsync(url: string, redirectUrl: string): Promise<{ type: string; url?: string }>;
  dismissAuthSession(): void;
}

/**
 * The web build's browser view: the page opens in a window of its own as an auth session of
 * expo-web-browser, whose return address is the app's payment result. When the gateway sends
 * the reader back there, that window hands its address to this app (`handReturnToOpener`) and
 * is closed; the reader's own window, which holds the session, then shows the result. A window
 * the reader closes without coming back changes nothing.
 */
export class AuthSessionInAppBrowser implements InAppBrowser {
  private readonly returns = new ReturnListeners();

  constructor(
    private readonly _module: AuthSessionModule = WebBrowser,
    private readonly _origin: () => string = () => window.location.origin,
  ) {}

  async open(url: string, returnsWhile?: () => boolean): Promise<boolean> {
    // One page at a time: a window left open from an earlier order would be reused as it is,
    // still showing that order.
    this._module.dismissAuthSession();
    const session = this._module.openAuthSessionAsync(url, this._origin() + PAYMENT_RESULT_PATH);
    session.then(
      (result) => {
        if (result.type === 'success' && result.url !== undefined)
          this.handBack(result.url, returnsWhile);
      },
      (error: unknown) => AppLogger.warning('Browser view ended with an error', error),
    );
    // The window is opened within the call, before the session's first wait: one the browser
    // refused has already rejected by now, and wins this race; otherwise the page is open.
    await Promise.race([session, Promise.resolve()]);
    return true;
  }

  onReturn(listener: (location: string) => void): () => void {
    return this.returns.add(listener);
  }

  /** Only an address of this app's own payment result becomes a location. */
  private handBack(address: string, returnsWhile?: () => boolean): void {
    let returned: URL;
    try {
      returned = new URL(address);
    } catch {
      return;
    }
    if (returned.origin !== this._origin() || returned.pathname !== PAYMENT_RESULT_PATH) {
      AppLogger.warning('Browser view came back to another address; ignored');
      return;
    }
    this.returns.send(returned.pathname + returned.search, returnsWhile);
  }
}

export function liveInAppBrowser(): InAppBrowser {
  return new AuthSessionInAppBrowser();
}
