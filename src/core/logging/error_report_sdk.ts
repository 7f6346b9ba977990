import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

/** What a single report may set on its own scope. */
export interface ErrorReportScope {
  setTag(key: string, value: string): void;
  /** Any value; the SDK adapter wraps what its wire format cannot carry as a context. */
  setContext(name: string, value: unknown): void;
}

/** The options the app starts the error-report SDK with. */
export interface ErrorReportOptions {
  readonly dsn: string;
  readonly environment: string;
  readonly tracesSampleRate: number;
  readonly beforeBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb | undefined;
  readonly beforeSend: (event: ErrorEvent) => ErrorEvent;
}

/**
 * The error-report SDK as the app uses it. The live one is over @sentry/react-native; tests use
 * that one with a recording transport, or a plain one of their own.
 */
export interface ErrorReportSdk {
  /** Starts reporting; throws (or rejects) when the SDK cannot start. */
  start(options: ErrorReportOptions): void | Promise<void>;
  /** True once started with a DSN, for the life of the process. */
  isEnabled(): boolean;
  /** Captures one error; `configure` applies to this capture's scope only. */
  captureException(
    error: unknown,
    stackTrace: string | undefined,
    configure: (scope: ErrorReportScope) => void,
  ): void | Promise<void>;
  /** Sets the user (only its id) on the scope, or clears it with undefined. */
  setUser(id: string | undefined): void;
  /** Waits until queued reports are sent or the time is up. */
  flush(timeoutMs: number): Promise<boolean>;
}
