/**
 * A browser view over the app (Custom Tabs on Android, a window of its own on the web) for pages
 * of other sites, such as the payment gateway's. The app never hands it the session token.
 */
export interface InAppBrowser {
  /** True once the page was handed to the browser view; a platform failure rejects. */
  open(url: string): Promise<boolean>;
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

  send(location: string): void {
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

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }

  onReturn(listener: (location: string) => void): () => void {
    return this.returns.add(listener);
  }

  comeBack(location: string): void {
    this.returns.send(location);
  }
}
