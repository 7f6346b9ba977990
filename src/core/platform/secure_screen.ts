/**
 * Blocks screenshots and screen recording of the app's window while a book is open. The PDF
 * reader switches it on when it opens a file and off when it closes. `set` never throws: a
 * platform that cannot block capture simply allows it.
 */
export interface SecureScreen {
  set(secure: boolean): Promise<void>;
}

/** For the web build and tests: capture is never blocked. */
export class NoopSecureScreen implements SecureScreen {
  async set(_secure: boolean): Promise<void> {}
}

/** Records every switch, in order, for tests of the screens that use it. */
export class RecordingSecureScreen implements SecureScreen {
  readonly calls: boolean[] = [];

  async set(secure: boolean): Promise<void> {
    this.calls.push(secure);
  }
}
