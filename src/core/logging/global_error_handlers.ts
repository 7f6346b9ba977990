import { ErrorReporter } from './error_reporter';
import { stackOf } from './error_stack';
import {
  safely,
  type ErrorUtilsLike,
  type GlobalErrorHandler,
  type GlobalErrorHooks,
  type RejectionTrackerOptions,
} from './global_error_hooks';

export type {
  ErrorUtilsLike,
  GlobalErrorHandler,
  GlobalErrorHooks,
  RejectionTrackerOptions,
} from './global_error_hooks';

/**
 * Hands every uncaught error and unhandled promise rejection to `ErrorReporter.handleZoneError`,
 * then to the handler that was there before (or, with none, to the console). A fatal error in a
 * release build waits for its report to be sent before the previous handler ends the app.
 * Returns a function that puts the previous error handler back (rejection tracking stays on).
 */
export function installGlobalErrorHandlers(hooks: GlobalErrorHooks = {}): () => void {
  const errorUtils = hooks.errorUtils ?? liveErrorUtils();
  const enableRejectionTracker = hooks.enableRejectionTracker ?? liveRejectionTracker();
  const report = hooks.report ?? ErrorReporter.handleZoneError;
  const flush = hooks.flush ?? (() => ErrorReporter.flush());
  const isDevelopment = hooks.isDevelopment ?? __DEV__;

  let restore = () => {};
  if (errorUtils !== undefined) {
    const previous = errorUtils.getGlobalHandler();
    let handlingFatal = false;
    const chain: GlobalErrorHandler = (error, isFatal) => {
      if (previous !== undefined) previous(error, isFatal);
      else console.error(error);
    };
    errorUtils.setGlobalHandler((error, isFatal) => {
      const fatalInRelease = isFatal === true && !isDevelopment;
      // The first fatal error ends the app; the ones that follow it while its report is being
      // sent add nothing.
      if (fatalInRelease && handlingFatal) return;
      safely(() => report(error, stackOf(error)));
      if (!fatalInRelease) {
        chain(error, isFatal);
        return;
      }
      handlingFatal = true;
      void flush()
        .catch(() => undefined)
        .then(() => chain(error, isFatal));
    });
    restore = () => errorUtils.setGlobalHandler(previous ?? ((error) => console.error(error)));
  }

  if (enableRejectionTracker !== undefined) {
    safely(() =>
      enableRejectionTracker({
        allRejections: true,
        onUnhandled: (id, rejection) => {
          safely(() => report(rejection, stackOf(rejection)));
          console.warn(`Possible unhandled promise rejection (id: ${id}):`, rejection);
        },
        onHandled: () => {},
      }),
    );
  }

  return restore;
}

function liveErrorUtils(): ErrorUtilsLike | undefined {
  const candidate: unknown = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
  if (
    typeof candidate === 'object' &&
    candidate !== null &&
    typeof (candidate as Partial<ErrorUtilsLike>).getGlobalHandler === 'function' &&
    typeof (candidate as Partial<ErrorUtilsLike>).setGlobalHandler === 'function'
  ) {
    return candidate as ErrorUtilsLike;
  }
  return undefined;
}

interface HermesInternalLike {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

// Hermes tracks rejections of its own promises; the app runs on Hermes only. This replaces the
// development-only tracker React Native sets, whose warnings the handler above keeps printing.
function liveRejectionTracker(): ((options: RejectionTrackerOptions) => void) | undefined {
  const hermes = (globalThis as { HermesInternal?: HermesInternalLike }).HermesInternal;
  const enable = hermes?.enablePromiseRejectionTracker;
  if (hermes === undefined || enable === undefined || hermes.hasPromise?.() !== true) {
    return undefined;
  }
  return (options) => enable.call(hermes, options);
}
