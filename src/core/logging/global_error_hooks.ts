/** Shapes and helpers shared by the native and the web installer of the global error handlers. */

/** React Native's handler of uncaught errors. */
export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** The part of React Native's `ErrorUtils` the installer needs. */
export interface ErrorUtilsLike {
  getGlobalHandler(): GlobalErrorHandler | undefined;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

/** Options of Hermes' promise rejection tracker. */
export interface RejectionTrackerOptions {
  readonly allRejections: boolean;
  readonly onUnhandled: (id: number, rejection: unknown) => void;
  readonly onHandled: (id: number) => void;
}

/** Where the handlers are installed and what they report to; the defaults are the live ones. */
export interface GlobalErrorHooks {
  readonly errorUtils?: ErrorUtilsLike;
  /** Turns on the runtime's unhandled-rejection tracking with these options. */
  readonly enableRejectionTracker?: (options: RejectionTrackerOptions) => void;
  readonly report?: (error: unknown, stackTrace?: string) => void;
  /** Waits for queued reports before a fatal error ends the app. */
  readonly flush?: () => Promise<void>;
  /** Whether this is a development build (fatal errors show the red screen there). */
  readonly isDevelopment?: boolean;
  /** The web build listens here for "error" and "unhandledrejection" (default: the window). */
  readonly eventTarget?: EventTarget;
}

/** Runs a step of an error handler, swallowing what it throws. */
export function safely(action: () => void): void {
  try {
    action();
  } catch {
    // An error handler must never throw: that would hide the error it was handling.
  }
}
