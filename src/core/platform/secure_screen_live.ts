import * as ScreenCapture from 'expo-screen-capture';

import { AppLogger } from '../logging/app_logger';
import type { SecureScreen } from './secure_screen';

/** The two calls of the screen-capture module the switch needs. */
export interface ScreenCaptureModule {
  preventScreenCaptureAsync(key?: string): Promise<void>;
  allowScreenCaptureAsync(key?: string): Promise<void>;
}

// One key of our own, so another part of the app that blocks capture for its own reason does not
// get unblocked when the reader closes.
const READER_KEY = 'kavro_secure_screen';

/** The switch over expo-screen-capture (FLAG_SECURE on Android). */
export class ScreenCaptureSecureScreen implements SecureScreen {
  private _last: Promise<void> = Promise.resolve();

  constructor(private readonly _module: ScreenCaptureModule = ScreenCapture) {}

  /**
   * Calls are queued so a quick on-then-off reaches the platform in that order and the last
   * value wins.
   */
  set(secure: boolean): Promise<void> {
    const next = this._last.then(() => this._apply(secure));
    this._last = next;
    return next;
  }

  private async _apply(secure: boolean): Promise<void> {
    try {
      if (secure) await this._module.preventScreenCaptureAsync(READER_KEY);
      else await this._module.allowScreenCaptureAsync(READER_KEY);
    } catch (error) {
      AppLogger.warning(`SecureScreen.set(${secure}) failed; capture stays as it was`, error);
    }
  }
}

export function liveSecureScreen(): SecureScreen {
  return new ScreenCaptureSecureScreen();
}
