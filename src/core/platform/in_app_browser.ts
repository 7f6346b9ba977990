import { AppLogger } from '../logging/app_logger';

/**
 * A browser view over the app (Custom Tabs on Android, a window of its own on the web) for pages
 * of other sites, such as the payment gateway's. The app never hands it the session token.
 */
export interface InAppBrowser {
  /**
   * True once the page was handed to the browser view; a platform failure rejects. When the page
   * comes back (`onReturn`), its return is handed on only while `returnsWhile`, when given, still
   * answers true: whoever opened it may have gone meanwhile.
   */
  open(url: string, returnsWhile?: () => boolean): Promise<boolean>;
  /**
   * Calls `listener` with the app location ("/payment-result?orderId=..") that a page opened by
   * `open` came back to, when the browser view hands the return to this app itself (the web
   * build's window). Android's return comes as a deep link instead, so its view never calls it.
   * Returns the unsubscribe.
   */
  onReturn(listener: (location: string) => void): () => void;
}

/** Calls each listener of `onReturn` with a returned location. */
export class ReturnListeners {
  private readonly listeners = new Set<(location: string) => void>();

  add(listener: (location: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Hands `location` on, unless `returnsWhile` says the page's opener has gone. */
  send(location: string, returnsWhile: () => boolean = () => true): void {
    if (!returnsWhile()) {
      AppLogger.warning('Browser view came back after the one who opened it had left; ignored');
      return;
    }
    this.listeners.forEach((listener) => listener(location));
  }
}

/**
 * Opens nothing; remembers each address and gives the answer it was set to (tests). `comeBack`
 * plays a page that returns to the app in its own window, as the web build's does.
 */
export class RecordingInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  answer: boolean | Error = true;
  private readonly returns = new ReturnListeners();
  private returnsWhile: (() => boolean) | undefined;

  async open(url: string, returnsWhile?: () => boolean): Promise<boolean> {
    this.opened.push(url);
    this.returnsWhile = returnsWhile;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  onReturn(listener: (location: string) => void): () => void {
    return this.returns.add(listener);
  }

  /** The last page opened comes back to `location`. */
  comeBack(location: string): void {
    this.returns.send(location, this.returnsWhile);
  }
}
