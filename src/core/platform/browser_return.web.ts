import * as WebBrowser from 'expo-web-browser';

import { AppLogger } from '../logging/app_logger';

/** What the handing back needs of the browser (tests give their own). */
export interface ReturnWindow {
  /** Whether this window was opened by another one that is still open. */
  hasOpener(): boolean;
  /** expo-web-browser's completion: true when the address went to the opening app. */
  completeAuthSession(): boolean;
  /** Runs `task` later, if this window is still open then. */
  later(task: () => void): void;
}

/** How long this window waits to be closed by the app it handed its address to. */
const CLOSE_WAIT_MS = 3000;

const liveWindow: ReturnWindow = {
  hasOpener: () => typeof window !== 'undefined' && !!window.opener && !window.opener.closed,
  completeAuthSession: () => {
    try {
      return WebBrowser.maybeCompleteAuthSession().type === 'success';
    } catch (error) {
      AppLogger.warning('The return could not be handed to the app that opened it', error);
      return false;
    }
  },
  later: (task) => setTimeout(task, CLOSE_WAIT_MS),
};

/**
 * The payment gateway's window comes back to the app's own address, which would start a second
 * copy of the app there without the reader's session. When this window is such a page, it
 * hands its address to the app that opened it, which shows the result in the reader's window and
 * closes this one: nothing starts here. Only when that app does not take it (it was reloaded
 * meanwhile and has forgotten the session anyway) does this window start the app after a moment.
 */
export function startUnlessHandedBack(start: () => void, win: ReturnWindow = liveWindow): void {
  if (win.hasOpener() && win.completeAuthSession()) {
    win.later(start);
    return;
  }
  start();
}
