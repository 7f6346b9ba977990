import { ErrorReporter } from './error_reporter';
import { stackOf } from './error_stack';
import { safely, type GlobalErrorHooks } from './global_error_hooks';

export type {
  ErrorUtilsLike,
  GlobalErrorHandler,
  GlobalErrorHooks,
  RejectionTrackerOptions,
} from './global_error_hooks';

/**
 * The web build's counterpart: the page's "error" and "unhandledrejection" events go to
 * `ErrorReporter.handleZoneError`. The events are not cancelled, so the browser still prints
 * them. Returns a function that removes the listeners.
 */
export function installGlobalErrorHandlers(hooks: GlobalErrorHooks = {}): () => void {
  const target = hooks.eventTarget ?? (globalThis as { window?: EventTarget }).window;
  if (target === undefined || typeof target.addEventListener !== 'function') return () => {};
  const report = hooks.report ?? ErrorReporter.handleZoneError;

  const onError = (event: Event) => {
    const { error, message } = event as Event & { error?: unknown; message?: unknown };
    const value = error ?? message;
    safely(() => report(value, stackOf(value)));
  };
  const onRejection = (event: Event) => {
    const { reason } = event as Event & { reason?: unknown };
    safely(() => report(reason, stackOf(reason)));
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
