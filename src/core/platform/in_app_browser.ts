/**
 * A browser view over the app (Custom Tabs on Android, a new tab on the web) for pages of other
 * sites, such as the payment gateway's. The app never hands it the session token.
 */
export interface InAppBrowser {
  /** True once the page was handed to the browser view; a platform failure rejects. */
  open(url: string): Promise<boolean>;
}

/** Opens nothing; remembers each address and gives the answer it was set to (tests). */
export class RecordingInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  answer: boolean | Error = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
