/**
 * The platform's fetch in Jest's React Native environment, where axios finds no XMLHttpRequest
 * and sends through it. The stand-in of its native half that jest-expo installs never answers
 * and ignores cancellation, so a request a test does not serve (a screen drawn with the app's
 * own client, whose default API is nowhere) would stay open with the client's 20 s deadline
 * timers long after its test, and keep the Jest worker that ran it from exiting.
 *
 * Here such a request still gets no reply while its test runs, but it ends the way a native one
 * does: at once when it is cancelled, and as a lost connection when its test is over (one sent
 * outside a test, in `beforeAll`, when the file's tests are).
 */

interface NativeRequestClass {
  prototype: {
    start(...args: unknown[]): Promise<never>;
    cancel(): void;
  };
}

type ExpoGlobal = { expo?: { modules?: { ExpoFetchModule?: { NativeRequest?: unknown } } } };

/** Registers the hook; call it after the hooks that unmount what a test drew. */
export function endNativeRequestsAfterEachTest(): void {
  const nativeRequest = (globalThis as ExpoGlobal).expo?.modules?.ExpoFetchModule?.NativeRequest;
  if (typeof nativeRequest !== 'function') return;
  const { prototype } = nativeRequest as NativeRequestClass;
  // Each open request, by its native object, with whether a test (not a file's hook) sent it.
  const open = new Map<object, { readonly ofTest: boolean; fail(error: Error): void }>();
  let inTest = false;

  prototype.start = function start(this: object): Promise<never> {
    return new Promise<never>((_resolve, reject) => {
      open.set(this, {
        ofTest: inTest,
        fail: (error) => {
          open.delete(this);
          reject(error);
        },
      });
    });
  };
  prototype.cancel = function cancel(this: object): void {
    open.get(this)?.fail(new Error('The request was cancelled'));
  };

  const lose = (which: (ofTest: boolean) => boolean): void => {
    for (const request of [...open.values()]) {
      if (which(request.ofTest)) request.fail(new Error('The connection was lost'));
    }
  };
  beforeEach(() => {
    inTest = true;
  });
  afterEach(() => {
    inTest = false;
    lose((ofTest) => ofTest);
  });
  afterAll(() => lose(() => true));
}
