import type { ReactNativeOptions, Scope } from '@sentry/react-native';

import type { ErrorReportOptions, ErrorReportScope, ErrorReportSdk } from './error_report_sdk';
import { loadSentryCalls, type SentryCallsModule as SentryModule } from './load_sentry_calls';

type CaptureHint = Exclude<Parameters<SentryModule['captureException']>[1], undefined>;

/**
 * The SDK's own handlers for uncaught errors and unhandled rejections. The app installs its own
 * (global_error_handlers.ts), which report through `ErrorReporter.handleZoneError`; with both in
 * place every uncaught error would be captured twice.
 */
const UNCAUGHT_ERROR_INTEGRATIONS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

/**
 * The live error-report SDK over @sentry/react-native, loaded on `start`.
 *
 * `extraOptions` are for tests (a transport, a shorter shutdown time); the privacy options below
 * always win.
 */
export function createSentryErrorReportSdk(
  extraOptions: Partial<ReactNativeOptions> = {},
): ErrorReportSdk {
  let sentry: SentryModule | undefined;

  return {
    async start(options: ErrorReportOptions): Promise<void> {
      const module = await loadSentryCalls();
      module.init({
        ...extraOptions,
        dsn: options.dsn,
        environment: options.environment,
        tracesSampleRate: options.tracesSampleRate,
        beforeBreadcrumb: (breadcrumb) => options.beforeBreadcrumb(breadcrumb) ?? null,
        beforeSend: (event) => options.beforeSend(event),
        // Screens, view trees and replays show the reader's data unscrubbed; default PII adds
        // IP addresses and cookies.
        sendDefaultPii: false,
        attachScreenshot: false,
        attachViewHierarchy: false,
        integrations: (defaults) =>
          defaults.filter((integration) => !UNCAUGHT_ERROR_INTEGRATIONS.has(integration.name)),
      });
      if (module.getClient()?.getDsn() === undefined) {
        throw new Error('The error-report SDK did not start a client');
      }
      sentry = module;
    },

    isEnabled(): boolean {
      const client = sentry?.getClient();
      return (
        client !== undefined &&
        client.getDsn() !== undefined &&
        client.getOptions().enabled !== false
      );
    },

    captureException(error, stackTrace, configure): void {
      if (sentry === undefined) return;
      const hint: CaptureHint = {
        captureContext: (scope: Scope) => {
          configure(scopeFacade(scope));
          return scope;
        },
      };
      const ownStack = error instanceof Error && typeof error.stack === 'string';
      if (stackTrace !== undefined && stackTrace.length > 0 && !ownStack) {
        // A text or plain value has no frames of its own; the caller's trace stands in for them.
        const synthetic = new Error(String(error));
        synthetic.stack = stackTrace;
        hint.syntheticException = synthetic;
      }
      sentry.captureException(error, hint);
    },

    setUser(id: string | undefined): void {
      sentry?.setUser(id === undefined ? null : { id });
    },

    async flush(timeoutMs: number): Promise<boolean> {
      const client = sentry?.getClient();
      return client === undefined ? true : client.flush(timeoutMs);
    },
  };
}

function scopeFacade(scope: Scope): ErrorReportScope {
  return {
    setTag: (key, value) => {
      scope.setTag(key, value);
    },
    setContext: (name, value) => {
      // The wire format holds only objects as contexts: anything else travels as {value}.
      scope.setContext(name, isPlainObject(value) ? value : { value });
    },
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
