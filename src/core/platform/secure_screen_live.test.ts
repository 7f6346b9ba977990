/*
 * Checks the order and the failure handling of the screen-capture switch against a fake native
 * module. The fake logs each call with its key, and the tests compare that log with the sequence
 * they expect. `AppLogger.warning` is mocked before each test and restored after it, so swallowed
 * failures can be counted.
 */
import { AppLogger } from '../logging/app_logger';
import { nextTurn } from '../testing/event_loop';
import type { ScreenCaptureModule } from './secure_screen_live';
import { ScreenCaptureSecureScreen } from './secure_screen_live';

/** Stands in for the native screen-capture module; can fail or finish late on request. */
class FakeScreenCapture implements ScreenCaptureModule {
  readonly calls: string[] = [];
  /**
   * Cleared by the call that throws, so a single call fails and the next succeeds.
   */
  failNext = false;
  /** The native call finishes a turn of the event loop later. */
  late = false;

  preventScreenCaptureAsync = (key?: string) => this._record(`prevent:${key}`);
  allowScreenCaptureAsync = (key?: string) => this._record(`allow:${key}`);

  private async _record(call: string): Promise<void> {
    if (this.late) await nextTurn();
    // Logged before the throw, so a failed call still appears in `calls`.
    this.calls.push(call);
    if (this.failNext) {
      this.failNext = false;
      throw new Error('no native handler');
    }
  }
}

let warnings: jest.SpyInstance;
beforeEach(() => {
  warnings = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
});
afterEach(() => warnings.mockRestore());

describe('ScreenCaptureSecureScreen', () => {
  test('on then off reaches the platform in that order, even when not awaited', async () => {
    const native = new FakeScreenCapture();
    native.late = true;
    const screen = new ScreenCaptureSecureScreen(native);
    const first = screen.set(true);
    // Neither call has reached the module yet: `set` starts its work in a promise callback.
    const second = screen.set(false);
    await Promise.all([first, second]);
    expect(native.calls).toEqual(['prevent:kavro_secure_screen', 'allow:kavro_secure_screen']);
  });

  test('a platform failure is swallowed and later calls still go through', async () => {
    const native = new FakeScreenCapture();
    native.failNext = true;
    const screen = new ScreenCaptureSecureScreen(native);
    // `_apply` catches the rejection, so the queue's promise stays fulfilled and the next `set`
    // can run.
    await expect(screen.set(true)).resolves.toBeUndefined();
    await expect(screen.set(false)).resolves.toBeUndefined();
    expect(native.calls).toEqual(['prevent:kavro_secure_screen', 'allow:kavro_secure_screen']);
    expect(warnings.mock.calls).toEqual([
      ['SecureScreen.set(true) failed; capture stays as it was', expect.any(Error)],
    ]);
  });

  test('a module that is missing its calls does not throw', async () => {
    // Calling the absent method throws a TypeError inside the `try` of `_apply`, which handles it
    // like a native rejection.
    const broken = {} as unknown as ScreenCaptureModule;
    await expect(new ScreenCaptureSecureScreen(broken).set(true)).resolves.toBeUndefined();
    expect(warnings).toHaveBeenCalledTimes(1);
  });
});
