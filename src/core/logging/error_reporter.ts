import { stackOf } from './error_stack';
import { buildSettings } from '../config/build_settings';
import type { ErrorReportOptions, ErrorReportSdk } from './error_report_sdk';
import { filterBreadcrumb, filterSentryEvent } from './report_filters';
import { createSentryErrorReportSdk } from './sentry_error_report_sdk';

/** Starts the app; completes once it has been started. */
export type AppRunner = () => unknown;

/** Tag key that names where a report came from. */
export const REPORTER_TAG = 'reporter_tag';
/** Source of uncaught errors handed over by the global error handlers. */
export const ZONE_ERROR_SOURCE = 'ErrorReporter.handleZoneError';

let sdk: ErrorReportSdk | undefined;

function currentSdk(): ErrorReportSdk {
  sdk ??= createSentryErrorReportSdk();
  return sdk;
}

function reportOptions(dsn: string): ErrorReportOptions {
  return {
    dsn,
    environment: 'development',
    tracesSampleRate: 0,
    beforeBreadcrumb: (breadcrumb) => filterBreadcrumb(breadcrumb),
    beforeSend: (event) => filterSentryEvent(event),
  };
}

/** Extra values of one report; each entry becomes a context named by its key. */
export interface ReportErrorOptions {
  readonly extra?: Readonly<Record<string, unknown>>;
}

/**
 * The one front of the error-report SDK. The SDK holds the scope (tags, contexts, user); with an
 * empty DSN, or when the SDK failed to start, every call here does nothing visible.
 */
export class ErrorReporter {
  /** Puts another SDK in place (tests); call before `init`. */
  static setSdk(next: ErrorReportSdk): void {
    sdk = next;
  }

  /**
   * Starts the SDK when a DSN is set, then runs the app exactly once: also without a DSN and when
   * starting fails (start-up never stops for lack of error reports). A failure of the app runner
   * itself is not taken for an SDK failure: it reaches the caller.
   */
  static async init(
    appRunner: AppRunner,
    dsn: string = buildSettings().errorReportDsn,
  ): Promise<void> {
    const trimmed = dsn.trim();
    if (trimmed.length > 0) {
      try {
        await currentSdk().start(reportOptions(trimmed));
      } catch (error) {
        console.log(
          `[ErrorReporter] Failed to initialize Sentry: ${describe(error)}\n${stackOf(error) ?? ''}`,
        );
      }
    }
    await appRunner();
  }

  /** Sends one report tagged with its source; never fails. */
  static async reportError(
    error: unknown,
    stackTrace: string | undefined,
    source: string,
    options: ReportErrorOptions = {},
  ): Promise<void> {
    try {
      const active = currentSdk();
      if (!active.isEnabled()) return;
      await active.captureException(error, stackTrace, (scope) => {
        scope.setTag(REPORTER_TAG, source);
        if (options.extra !== undefined) {
          for (const [key, value] of Object.entries(options.extra)) scope.setContext(key, value);
        }
      });
    } catch (failure) {
      console.log(
        `[ErrorReporter] Internal error reporting failure: ${describe(failure)}\n${stackOf(failure) ?? ''}`,
      );
    }
  }

  /** Handler for errors nothing else caught (the global error handlers); does not wait. */
  static handleZoneError(error: unknown, stackTrace?: string): void {
    void ErrorReporter.reportError(error, stackTrace, ZONE_ERROR_SOURCE);
  }

  /** The platform's error hook: the error counts as handled, nothing else happens. */
  static handlePlatformError(_error: unknown, _stackTrace?: string): boolean {
    return true;
  }

  /** Keeps the signed-in user's id (trimmed) on later reports; blank or nothing clears it. */
  static async setUserId(id?: string | null): Promise<void> {
    try {
      const active = currentSdk();
      if (!active.isEnabled()) return;
      const trimmed = id?.trim() ?? '';
      active.setUser(trimmed.length > 0 ? trimmed : undefined);
    } catch {
      // Reports go out without the user then.
    }
  }

  /** Waits (at most `timeoutMs`) until queued reports are sent, e.g. before a fatal crash. */
  static async flush(timeoutMs = 2000): Promise<void> {
    try {
      const active = currentSdk();
      if (active.isEnabled()) await active.flush(timeoutMs);
    } catch {
      // Nothing more can be done for these reports.
    }
  }
}

function describe(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
